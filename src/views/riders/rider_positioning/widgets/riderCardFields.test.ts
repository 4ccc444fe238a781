import { describe, expect, it } from 'vitest'
import { RiderType, WorkStatus } from '@/values/workStatus'
import { formatMetersToKmString, formatTimeStr, riderCardFields, showsStoreDetails } from './riderCardFields'

const ROW = {
  riderId: 7,
  riderIdentityCode: '0',
  riderName: '王小明',
  riderPhone: '13800000000',
  workStatusCode: 3,
}

describe('monitor rider card fields', () => {
  it.each([
    [1234, '1.23km'],
    [0, '0.00km'],
    ['560', '0.56km'],
    [999999, '1000.00km'],
    ['很远', '0.00km'],
  ])('shows %s metres as %s', (meters, text) => {
    expect(formatMetersToKmString(meters)).toBe(text)
  })

  it.each([
    ['3小时20分钟', '3h20m'],
    ['0小时5分钟', '0h5m'],
    ['12分钟', '12m'],
  ])('shortens %s to %s', (text, short) => {
    expect(formatTimeStr(text)).toBe(short)
  })

  it('fills the keys a row lacks with their defaults', () => {
    expect(riderCardFields(ROW)).toEqual({
      riderId: '7',
      riderType: RiderType.crowdsourced,
      riderName: '王小明',
      storeName: '',
      storeCount: 0,
      storeDistanceText: '0.00km',
      riderPhone: '13800000000',
      deliveryOrderCount: '0',
      todayOrderCount: '0',
      exceptionOrderCount: '0',
      workTimeText: '0h0m',
      workStatus: WorkStatus.shortBreak,
    })
  })

  it.each([
    ['1', RiderType.dedicated],
    ['0', RiderType.crowdsourced],
    [5, RiderType.dedicated],
    ['众', RiderType.dedicated],
    [undefined, RiderType.dedicated],
  ])('gives the kind %s the badge of %s', (code, kind) => {
    expect(riderCardFields({ ...ROW, riderIdentityCode: code }).riderType).toBe(kind)
  })

  it.each([
    [1, WorkStatus.working],
    ['2', WorkStatus.offWork],
    [9, WorkStatus.working],
    [undefined, WorkStatus.working],
  ])('reads the status %s as %s', (code, status) => {
    expect(riderCardFields({ ...ROW, workStatusCode: code }).workStatus).toBe(status)
  })

  it('shows the store details while the list lists riders at work or on a break', () => {
    expect(WorkStatus.values.map(showsStoreDetails)).toEqual([true, true, false])
  })
})
