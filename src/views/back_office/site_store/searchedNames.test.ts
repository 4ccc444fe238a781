import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAddStoreList, getStoreListBySite } from '@/api/store'
import { getInviteMemberList } from '@/api/team'
import { FakeToast, setToast } from '@/platform/toast'
import { TeamInviteCandidateController } from '@/views/back_office/team/invite/TeamInviteController'
import { AddStoreController } from './add_store/AddStoreController'
import { StoreManageController } from './manage_store/StoreManageController'

vi.mock('@/api/store', () => ({ getAddStoreList: vi.fn(), getStoreListBySite: vi.fn() }))
vi.mock('@/api/team', () => ({ getInviteMemberList: vi.fn() }))

const page = (name: string, cur: string) => ({ code: 0, data: { list: [{ name }], cur } })

/** A controller whose list is searched by a name typed in its field. */
interface SearchedList {
  searchController: string
  search(text: string): Promise<boolean>
  readonly keywords: string
}

// Each list, how to make its controller, and the name each of its requests was asked with, in order.
const cases: [string, () => SearchedList, () => string[]][] = [
  [
    'the stores to add to a site',
    () => Object.assign(new AddStoreController(), { siteId: 'S1' }),
    () => vi.mocked(getAddStoreList).mock.calls.map(([, name]) => name),
  ],
  [
    'the stores of a site',
    () => new StoreManageController(),
    () => vi.mocked(getStoreListBySite).mock.calls.map(([, name]) => name),
  ],
  [
    'the riders to invite to a team',
    () => Object.assign(new TeamInviteCandidateController(), { riderTeamId: 'T1' }),
    () => vi.mocked(getInviteMemberList).mock.calls.map(([, name]) => name),
  ],
]

/** The list object behind each controller, whichever name the controller gives it. */
function listOf(controller: SearchedList): { loadMore(): Promise<boolean>; items: readonly unknown[] } {
  const c = controller as unknown as Record<string, { loadMore(): Promise<boolean>; items: unknown[] }>
  return c.candidates ?? c.stores ?? c.riders
}

beforeEach(() => {
  vi.clearAllMocks()
  setToast(new FakeToast())
  for (const call of [getAddStoreList, getStoreListBySite, getInviteMemberList]) {
    vi.mocked(call).mockImplementation(async (...args: unknown[]) => {
      const cur = args[args.length - 1]
      return cur === 0 ? page('第一页', '20') : page('第二页', '-1')
    })
  }
})

describe('a searched list pages on with the name searched, not the one typed since', () => {
  it.each(cases)('%s', async (_name, make, asked) => {
    const controller = make()
    controller.searchController = '江北'
    await controller.search(controller.searchController)
    // Typed, not searched: the rows shown are still those of "江北".
    controller.searchController = '渝中'
    expect(await listOf(controller).loadMore()).toBe(true)
    expect(asked()).toEqual(['江北', '江北'])
    expect(controller.keywords).toBe('江北')
    expect(listOf(controller).items).toHaveLength(2)
  })
})
