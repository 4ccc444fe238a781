/*
 * Mounts the pending and the approved resident rider lists in turn, with the store-group API,
 * toasts and phone launcher replaced by fakes. Each command test taps a row's button, answers the
 * dialog that opens, then checks which command went out and whether the list was asked for again.
 * The dialogs are looked up in the document body rather than in the wrapper, so the body is
 * emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import {
  approveRunLocalRider,
  getRunLocalRiderList,
  rejectRunLocalRider,
  removeApprovedRider,
} from '@/api/store_group'
import { openDialog, openDialogTitles, settle, tapDialog } from '@/test/dialogTestKit'
import { FakeToast, setToast } from '@/platform/toast'
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import ApprovedRider from './ApprovedRider.vue'
import PendingReviewRider from './PendingReviewRider.vue'

vi.mock('@/api/store_group', () => ({
  getRunLocalRiderList: vi.fn(),
  approveRunLocalRider: vi.fn(),
  rejectRunLocalRider: vi.fn(),
  removeApprovedRider: vi.fn(),
}))

const list = vi.mocked(getRunLocalRiderList)
let wrapper: VueWrapper | undefined
let launcher: FakeUrlLauncher
let previousLauncher: UrlLauncher
let toasts: FakeToast

beforeEach(() => {
  vi.clearAllMocks()
  toasts = new FakeToast()
  setToast(toasts)
  launcher = new FakeUrlLauncher()
  // Setting a launcher returns the one it replaces, which is kept so that afterEach can put it
  // back.
  previousLauncher = setUrlLauncher(launcher)
  // Every command succeeds unless a test says otherwise; the removal cases below replace this
  // answer.
  for (const command of [approveRunLocalRider, rejectRunLocalRider, removeApprovedRider])
    vi.mocked(command).mockResolvedValue({ code: 0, msg: '', data: null })
})
afterEach(() => {
  wrapper?.unmount()
  setUrlLauncher(previousLauncher)
  document.body.innerHTML = ''
})

async function show(component: typeof PendingReviewRider, rows: unknown[]): Promise<VueWrapper> {
  // Every load gets the same single page, so a reload shows in the number of calls and not in the
  // rows.
  list.mockResolvedValue({ code: 0, msg: '', data: { list: rows, cur: -1 } })
  wrapper = mount(component, { props: { storeGroupId: 'SG1' }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

describe('pending registrations', () => {
  it('lists wished stores and slots, "-" without slots, and dials only a rider with a phone', async () => {
    const w = await show(PendingReviewRider, [
      {
        registerId: 'A',
        riderName: '甲',
        riderPhone: '138 0000 1111',
        storeNameList: ['一店', '二店', '三店'],
        durationNameList: ['早班'],
      },
      { registerId: 'B', riderName: '乙', riderPhone: null, storeNameList: ['一店'], durationNameList: null },
    ])
    // Status 1 is the pending list, asked from cursor 0; the approved list below asks for status
    // 2.
    expect(list).toHaveBeenCalledWith('SG1', 1, 0)
    const cards = w.findAll('.pending-rider')
    expect(cards[0].find('.pending-rider__stores').text()).toBe('一店、二店、三店')
    expect(cards[1].find('.pending-rider__stores').text()).toBe('一店')
    expect(cards[1].find('.pending-rider__none').text()).toBe('-')
    // The rider without a phone is tapped first. Had that tap launched anything, the list of
    // launched addresses would hold two entries instead of one.
    await cards[1].find('.pending-rider__phone').trigger('click')
    await cards[0].find('.pending-rider__phone').trigger('click')
    await flushPromises()
    // The spaces in "138 0000 1111" are dropped before dialing.
    expect(launcher.launched).toEqual(['tel:13800001111'])
  })

  // The dialog's cancel button is a command here, not a way out: it rejects the registration. Both
  // buttons send the row's registration id, "A".
  it.each([
    ['审核通过', 'confirm' as const, approveRunLocalRider],
    ['审核不通过', 'cancel' as const, rejectRunLocalRider],
  ])('"%s" sends its command and reloads the list', async (_text, button, command) => {
    const w = await show(PendingReviewRider, [{ registerId: 'A', riderName: '甲' }])
    await w.find('.pending-rider__review').trigger('click')
    await settle()
    expect(openDialog('审核驻跑骑手')?.textContent).toContain('审核通过后骑手将成为门店组的驻跑骑手')
    await tapDialog('审核驻跑骑手', button)
    await flushPromises()
    expect(vi.mocked(command)).toHaveBeenCalledWith('A')
    // One load on mounting and one after the command was answered.
    expect(list).toHaveBeenCalledTimes(2)
  })

  it('neither approves nor rejects after a tap beside the review dialog', async () => {
    const w = await show(PendingReviewRider, [{ registerId: 'A', riderName: '甲' }])
    await w.find('.pending-rider__review').trigger('click')
    await settle()
    // Closing by the overlay must not count as pressing cancel, since that would reject the rider.
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await settle()
    expect(openDialogTitles()).toEqual([])
    expect(vi.mocked(approveRunLocalRider)).not.toHaveBeenCalled()
    expect(vi.mocked(rejectRunLocalRider)).not.toHaveBeenCalled()
  })
})

describe('approved resident riders', () => {
  it('asks before removing; "取消" sends nothing, "确认" removes and reloads', async () => {
    const w = await show(ApprovedRider, [
      { registerId: 'A', riderId: 'R1', riderName: '甲', riderIdentity: '驻店' },
    ])
    expect(list).toHaveBeenCalledWith('SG1', 2, 0)
    expect(w.find('.rider-badge').text()).toBe('驻')
    await w.find('.approved-rider__remove').trigger('click')
    await settle()
    // In this question cancel has no command of its own, so it only closes the dialog and the row
    // can be tapped again.
    await tapDialog('提示', 'cancel')
    expect(vi.mocked(removeApprovedRider)).not.toHaveBeenCalled()
    await w.find('.approved-rider__remove').trigger('click')
    await settle()
    expect(openDialog('提示')?.textContent).toContain('移除驻跑骑手，将清除该骑手的排班表，确认移除？')
    await tapDialog('提示', 'confirm')
    await flushPromises()
    // The command takes the registration id "A", not the rider id "R1".
    expect(vi.mocked(removeApprovedRider)).toHaveBeenCalledWith('A')
    expect(list).toHaveBeenCalledTimes(2)
  })

  // Each answer leads to a second load, even the unreadable one. Only the toast differs: the
  // server's message if it sent one, the general text if not, and nothing for code 1, which the
  // gateway has already shown.
  it.each([
    ['a refusal with a message', { code: 7, msg: '骑手有进行中的班次' }, ['骑手有进行中的班次']],
    ['a refusal without a message', { code: '7' }, ['操作失败，请重试']],
    ['a failure code the gateway showed', { code: 1, msg: '无权限' }, []],
    ['a body that is not JSON', '<html>502</html>', ['操作失败，请重试']],
  ])('a removal answered with %s is said once and the list still reloads', async (_case, answer, told) => {
    vi.mocked(removeApprovedRider).mockResolvedValue(answer as never)
    const w = await show(ApprovedRider, [{ registerId: 'A', riderId: 'R1', riderName: '甲' }])
    await w.find('.approved-rider__remove').trigger('click')
    await settle()
    await tapDialog('提示', 'confirm')
    await flushPromises()
    expect(toasts.shown).toEqual(told)
    expect(list).toHaveBeenCalledTimes(2)
  })
})
