import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getRiderList, getSquadStoreGroupList, updateRiderAccountStatus } from '@/api/rider'
import { vehicleVerify } from '@/api/base'
import { getTeamList } from '@/api/team'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { useFakeToasts } from '@/test/fakeToasts'
import { openDialogTitles, settle, tapDialog } from '@/test/dialogTestKit'
import RiderSquad from './RiderSquad.vue'

vi.mock('@/api/rider', () => ({
  getRiderList: vi.fn(),
  getSquadStoreGroupList: vi.fn(),
  updateRiderAccountStatus: vi.fn(),
}))
vi.mock('@/api/team', () => ({ getTeamList: vi.fn() }))
vi.mock('@/api/base', () => ({ vehicleVerify: vi.fn() }))

const riders = vi.mocked(getRiderList)
const update = vi.mocked(updateRiderAccountStatus)
const verify = vi.mocked(vehicleVerify)

const ROW = {
  riderId: 'R1',
  riderCode: 'QS001',
  riderName: '王小明',
  riderIdentity: '专送',
  accountStatus: '审核通过',
  workStatus: 1,
  workTime: '2小时',
  riderTeamName: '江北一队',
  riderPhone: '13800000000',
}

const toasts = useFakeToasts()

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getTeamList).mockResolvedValue({
    code: 0,
    data: { list: [{ riderTeamName: '江北一队', riderTeamId: 'T1' }], cur: '-1' },
  })
  vi.mocked(getSquadStoreGroupList).mockResolvedValue({
    code: 0,
    data: [{ groupName: '观音桥门店组', id: 'G1' }],
  })
  riders.mockResolvedValue({ code: 0, data: { list: [ROW], cur: '-1' } })
  update.mockResolvedValue({ code: 0, msg: 'ok', data: null })
  verify.mockResolvedValue({ code: 0, data: { verifyResult: true } })
})

afterEach(() => {
  registry.clear()
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

async function open() {
  const page = mount(RiderSquad, { attachTo: document.body })
  await flushPromises()
  return page
}

const columnTexts = (index: number) =>
  [
    ...document.querySelectorAll('.van-picker-column')[index].querySelectorAll('.van-picker-column__item'),
  ].map((item) => item.textContent?.trim())

describe('rider squad screen', () => {
  it('shows a card: code, lines, badge, status chip', async () => {
    const page = await open()
    const card = page.get('[data-testid="squad-card"]')
    expect(card.get('.squad-card__code').text()).toBe('QS001')
    expect(card.findAll('.squad-card__item').map((i) => i.text())).toEqual([
      '在线时长:2小时',
      '今日完成单量:0',
      '配送中订单:0',
      '待处理异常:0',
      '骑手小队:江北一队',
    ])
    expect(card.get('.squad-card__badge').text()).toBe('专')
    const chip = card.get('.squad-card__status')
    expect(chip.text()).toBe('已开工')
    expect((chip.element as HTMLElement).style.background).toBe('rgb(7, 194, 120)')
  })

  it('opens the filter picker on 小队 and lists the groups once 门店组 is chosen', async () => {
    const page = await open()
    await page.get('.rider-squad__filter').trigger('click')
    await flushPromises()
    await settle()
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('请选择门店组或小队')
    expect(columnTexts(1)).toEqual(['全部小队', '江北一队'])
    ;(
      document
        .querySelectorAll('.van-picker-column')[0]
        .querySelectorAll('.van-picker-column__item')[1] as HTMLElement
    ).click()
    await settle()
    expect(columnTexts(1)).toEqual(['全部门店组', '观音桥门店组'])
    ;(
      document
        .querySelectorAll('.van-picker-column')[1]
        .querySelectorAll('.van-picker-column__item')[1] as HTMLElement
    ).click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(riders).toHaveBeenLastCalledWith('', 'G1', '', '0', 0)
    expect(page.get('.rider-squad__filter').text()).toBe('观音桥...')
  })

  it('moves a working rider to a short break without a vehicle check and says so', async () => {
    const page = await open()
    await page.get('.squad-card__status').trigger('click')
    await settle()
    expect(columnTexts(0)).toEqual(['收工', '小休'])
    ;(document.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click()
    await settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    expect(verify).not.toHaveBeenCalled()
    expect(update).toHaveBeenCalledWith('R1', '3')
    expect(toasts.shown).toEqual(['更新成功'])
    expect(riders).toHaveBeenCalledTimes(2)
  })

  it("asks before dialling and reloads when the rider's orders close", async () => {
    const page = await open()
    await page.get('.squad-card__contact').trigger('click')
    await settle()
    expect(openDialogTitles()).toEqual(['提示'])
    await tapDialog('提示', 'cancel')
    let closeOrders!: () => void
    const push = vi
      .spyOn(navigator, 'pushForResult')
      .mockReturnValue(new Promise((resolve) => (closeOrders = () => resolve(undefined))))
    await page.get('.squad-card__left').trigger('click')
    expect(push).toHaveBeenCalledWith('/orderList', { query: { riderId: 'R1' } })
    expect(riders).toHaveBeenCalledTimes(1)
    closeOrders()
    await flushPromises()
    expect(riders).toHaveBeenCalledTimes(2)
  })

  it('searches a name on submit and on "搜索", and all riders again from the clear icon', async () => {
    const page = await open()
    await page.get('.rider-squad__search input').setValue('王')
    await page.get('.rider-squad__search').trigger('submit')
    await flushPromises()
    expect(riders).toHaveBeenLastCalledWith('', '', '王', '1', 0)
    await page.get('.rider-squad__search-button').trigger('click')
    await flushPromises()
    expect(riders).toHaveBeenCalledTimes(3)
    await page.get('.search-field__clear').trigger('click')
    await flushPromises()
    expect(riders).toHaveBeenLastCalledWith('', '', '', '1', 0)
    expect((page.get('.rider-squad__search input').element as HTMLInputElement).value).toBe('')
  })
})
