import { Locale } from 'vant'
import { localClockText } from './clockText'

/** Texts and behaviour of one end (header or footer) of a pull-to-refresh list. */
export interface RefreshIndicatorSettings {
  /** While the user pulls, before the trigger distance. */
  readonly pullingText: string
  /** Pulled far enough: letting go starts the load. */
  readonly readyText: string
  /** Released, the load is about to start. */
  readonly processingText: string
  readonly loadingText: string
  readonly successText: string
  readonly noMoreText: string
  readonly failedText: string
  /** Second line under the status; %T is the time of the last update. */
  readonly lastUpdateText: string
  /** Pull distance (px) that triggers the load. */
  readonly triggerOffset: number
  /** How long the result text stays (ms); 0 means it is not shown. */
  readonly resultDurationMs: number
  /** The list loads by itself when its end comes within this distance (px); null: never. */
  readonly infiniteOffset: number | null
}

export interface RefreshDefaults {
  readonly header: RefreshIndicatorSettings
  readonly footer: RefreshIndicatorSettings
}

const texts = {
  pullingText: '下拉刷新',
  readyText: '准备释放',
  processingText: '刷新中...',
  loadingText: '刷新中...',
  successText: '成功',
  noMoreText: '暂无更多',
  failedText: '刷新失败',
  lastUpdateText: '上一次更新在 %T',
  triggerOffset: 70,
} as const

/** The one set of defaults every pull-to-refresh list of the app reads. */
export const refreshDefaults: RefreshDefaults = Object.freeze({
  header: Object.freeze({ ...texts, resultDurationMs: 1000, infiniteOffset: null }),
  footer: Object.freeze({ ...texts, resultDurationMs: 0, infiniteOffset: 70 }),
})

/**
 * Installs the defaults as the component kit's own Chinese texts, so that a pull-to-refresh or
 * paged list built without our wrappers still speaks like the rest of the app. Run once at start-up.
 */
export function initRefreshDefaults(): RefreshDefaults {
  const { header, footer } = refreshDefaults
  Locale.add({
    'zh-CN': {
      vanPullRefresh: {
        pulling: header.pullingText,
        loosing: header.readyText,
        loading: header.loadingText,
        success: header.successText,
      },
      vanList: { loading: footer.loadingText },
    },
  })
  return refreshDefaults
}

/** The "last update" line for a given time (local hours and minutes), or '' before the first update. */
export function lastUpdateLine(
  at: Date | null | undefined,
  template = refreshDefaults.header.lastUpdateText,
): string {
  if (!at) return ''
  return template.replace('%T', localClockText(at))
}
