import { reactive } from 'vue'
import { storeGroupDetail } from '@/api/store_group'
import { readData } from '@/api/answer'
import { logAndSay } from '@/api/voice'
import { isMap, textOf, type ServerMap } from '@/utils/serverValues'

/** 0 stores, 1 dedicated riders, 2 resident riders, 3 nothing (while an adjustment page is open). */
export type DetailViewType = 0 | 1 | 2 | 3

/** 0 waiting for review, 1 approved. */
export type ReviewStatus = 0 | 1

export const STATISTICS_FAILED = '数据统计加载失败'

/**
 * One store group's detail: its name, today's figures, the tab shown and the resident riders'
 * review status. Each opening of the detail makes a new one.
 */
export class GroupDetailController {
  args: Record<string, unknown> = {}
  groupName: { storeGroupId: string; storeGroupName: string } = { storeGroupId: '', storeGroupName: '' }
  statistics: ServerMap = {}
  viewType: DetailViewType = 0
  reviewStatus: ReviewStatus = 0
  _alive = true

  constructor(args: Record<string, unknown> = {}) {
    this.args = args
    return reactive(this) as this
  }

  get storeGroupId(): string {
    return textOf(this.args.storeGroupId)
  }

  onReady(): void {
    this.groupName = { storeGroupId: this.storeGroupId, storeGroupName: textOf(this.args.storeGroupName) }
    this.getStoreInfo()
  }

  /** Asks for the figures and returns at once; a good answer replaces them, anything else keeps them. */
  getStoreInfo(): void {
    // A detail reloaded in the browser has no group to ask about.
    if (!this.storeGroupId) return
    storeGroupDetail(this.storeGroupId)
      .then((answer) => {
        const statistics = readData(answer, (data) => (isMap(data) ? data : undefined), 'no figures')
        if (this._alive) this.statistics = statistics
      })
      .catch((error: unknown) => logAndSay(STATISTICS_FAILED, error, STATISTICS_FAILED, () => this._alive))
  }

  changeViewType(type: DetailViewType): void {
    this.viewType = type
  }

  changeReviewStatus(status: ReviewStatus): void {
    this.reviewStatus = status
  }

  /** Answers that come back after the detail closed change nothing. */
  onClose(): void {
    this._alive = false
  }
}
