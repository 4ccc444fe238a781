// The site choices of the team and site-store screens: "全部" (every site) first, then the server's sites.
import { getSiteList } from '@/api/team'
import { readDataList } from '@/components/paged_list/listPage'
import { OneColumnPickerDelegate } from '@/components/column_picker/pickerDelegate'
import { showColumnPicker } from '@/components/column_picker/showColumnPicker'
import { LOAD_FAILED, logAndSay } from '@/api/voice'
import type { ServerMap } from '@/utils/serverValues'
import type { ViewContext } from '@/utils/viewContext'

export const ALL_SITES: Readonly<ServerMap> = Object.freeze({ siteName: '全部', id: '' })

/**
 * The sites with "全部" in front. A success without a list counts as no sites; a refusal or a list of
 * another shape is refused, so the caller keeps the choices it had. A transport failure reaches the caller.
 */
export async function loadSiteOptions(): Promise<ServerMap[]> {
  return [{ ...ALL_SITES }, ...readDataList(await getSiteList())]
}

/** The site picker's rows, titled by `siteName`. The site-store screen knows it as SitePickerDelegate. */
export class TeamSitePickerDelegate extends OneColumnPickerDelegate {
  constructor(sites: readonly ServerMap[]) {
    super(sites, 'siteName')
  }
}

export { TeamSitePickerDelegate as SitePickerDelegate }

/**
 * Reads the sites with `load` and tells a failure, without passing it on: a site screen's list does
 * not depend on the sites, so it loads even when they could not be read.
 */
export async function readSitesOrSay(load: () => Promise<void>): Promise<void> {
  try {
    await load()
  } catch (error) {
    logAndSay('站点列表加载失败', error, LOAD_FAILED)
  }
}

/**
 * Reads the sites afresh and lets the user pick one ("请选择站点"). A failed read is said and the
 * picker offers the sites read last; resolves with the chosen site, or undefined for none.
 */
export async function pickSite(
  context: ViewContext,
  load: () => Promise<void>,
  sites: () => readonly ServerMap[],
): Promise<ServerMap | undefined> {
  await readSitesOrSay(load)
  const delegate = new TeamSitePickerDelegate(sites())
  return delegate.chosen((await showColumnPicker(context, '请选择站点', delegate)) ?? [])
}
