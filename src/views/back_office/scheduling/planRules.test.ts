/*
 * Checks the rules that turn a plan's status and its riders' statuses into colours, permissions,
 * id lists and chips, and the immutable set of ticks used when riders are picked. Everything under
 * test is a plain function or value class, so no mocks or mounting are needed. Tables cover the
 * status combinations, with numbers sent as text and missing values among them. The tick tests
 * chain calls, because each toggle returns the value to go on with.
 */
import { describe, expect, it } from 'vitest'
import {
  canAdjust,
  currentRiderIds,
  isChip,
  lockedRiderIds,
  namesOnly,
  riderColor,
  ridersOf,
} from './planRules'
import { RiderTicks, riderIdentityLabel } from './riderTicks'

/**
 * Written out again rather than imported, so a changed colour in the rules fails these tests.
 */
const GREEN = '#1A8538'
const RED = '#CF1808'
const GREY = '#C6C8C7'

describe('rider chip colour', () => {
  it.each([
    [2, { workStatus: 1 }, GREEN],
    [2, { workStatus: 2 }, RED],
    [2, { workStatus: '1' }, GREEN],
    [2, { workStatus: 0, attendanceStatus: 1 }, GREY],
    [3, { attendanceStatus: 0 }, GREEN],
    [3, { attendanceStatus: 1 }, RED],
    [3, { workStatus: 1 }, GREY],
    [1, { workStatus: 1, attendanceStatus: 0 }, GREY],
    [null, { workStatus: 1 }, GREY],
    ['x', { attendanceStatus: 1 }, GREY],
  ])('status %j with %j is %s', (scheduleStatus, rider, colour) => {
    // The plan's status picks which rider field counts: with status 3, workStatus 1 is ignored and
    // the chip stays grey, while the text '1' counts like the number 1.
    expect(riderColor({ scheduleStatus }, rider)).toBe(colour)
  })
})

describe('what a shift status allows', () => {
  it.each([
    [0, true, true],
    [1, true, true],
    [2, true, false],
    [3, false, false],
    [4, false, false],
    [undefined, false, false],
    ['2', true, false],
  ])('status %j: adjustable %s, names as one text %s', (scheduleStatus, adjustable, names) => {
    expect([canAdjust({ scheduleStatus }), namesOnly({ scheduleStatus })]).toEqual([adjustable, names])
  })

  it('locks the current riders of a running shift only, in the plan’s order, with id standing in for riderId', () => {
    // One rider for each case: riderId wins over id, id stands in, a rider with neither is
    // dropped, and the number 7 comes out as text.
    const riders = [{ riderId: 'R2', id: 'X' }, { id: 'R1' }, { name: 'nobody' }, { riderId: 7 }]
    expect(currentRiderIds({ scheduleStatus: 1, riderWorkStatusVOS: riders })).toEqual(['R2', 'R1', '7'])
    expect(lockedRiderIds({ scheduleStatus: 2, riderWorkStatusVOS: riders })).toEqual(['R2', 'R1', '7'])
    expect(lockedRiderIds({ scheduleStatus: 1, riderWorkStatusVOS: riders })).toEqual([])
  })

  it.each([null, 'x', { a: 1 }, 3])('riders that are not a list (%j) are none', (riderWorkStatusVOS) => {
    expect(ridersOf({ riderWorkStatusVOS })).toEqual([])
  })

  it.each([
    [{ workStatus: 1 }, true],
    [{ workStatus: 0, attendanceStatus: 1 }, true],
    [{ attendanceStatus: 0 }, true],
    [{ workStatus: 0 }, false],
    [{ attendanceStatus: null }, false],
  ])('%j is a chip: %s', (rider, chip) => {
    // Zero means different things in the two fields: attendance 0 makes a chip, work 0 does not.
    expect(isChip(rider)).toBe(chip)
  })
})

describe('RiderTicks', () => {
  it('keeps locked riders ticked and hands back the ticks in insertion order', () => {
    let ticks = new RiderTicks(['A', 'B'], ['A'])
    // A locked id makes toggle return the same value, so A stays ticked.
    ticks = ticks.toggle('A', false)
    expect(ticks.isTicked('A')).toBe(true)
    // From A, B: adding C gives A, B, C; dropping B gives A, C; adding D gives A, C, D; ticking B
    // again puts it at the end, not back in its old place.
    ticks = ticks.toggle('C', true).toggle('B', false).toggle('D', true).toggle('B', true)
    expect(ticks.ids()).toEqual(['A', 'C', 'D', 'B'])
  })

  it('confirming without a change gives the initial ids in their order; a change makes a new value', () => {
    const ticks = new RiderTicks(['R3', 'R1', 'R2'], [])
    expect(ticks.ids()).toEqual(['R3', 'R1', 'R2'])
    // Identity matters here: a toggle that changes nothing returns the same object.
    expect(ticks.toggle('R1', true)).toBe(ticks)
    expect(ticks.toggle('R4', true)).not.toBe(ticks)
  })

  it.each([
    ['专送', '专'],
    ['众包', '众'],
    ['驻店', '驻'],
    ['其他', undefined],
    [null, undefined],
  ])('identity %j shows %j', (identity, text) => {
    expect(riderIdentityLabel(identity)?.text).toBe(text)
  })
})
