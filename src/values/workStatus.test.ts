import { describe, expect, it } from 'vitest'
import { RiderType, RiderWorkStatus, WorkStatus } from './workStatus'

describe('WorkStatus', () => {
  it.each([
    [1, WorkStatus.working],
    [3, WorkStatus.shortBreak],
    [2, WorkStatus.offWork],
    [0, WorkStatus.working],
    [4, WorkStatus.working],
    [-1, WorkStatus.working],
    [Number.NaN, WorkStatus.working],
  ])('fromValue(%s) gives %s', (value, expected) => {
    expect(WorkStatus.fromValue(value)).toBe(expected)
  })

  it('keeps the declaration order apart from the wire values', () => {
    expect(WorkStatus.values.map((s) => [s.name, s.index, s.label, s.value])).toEqual([
      ['working', 0, '开工', 1],
      ['shortBreak', 1, '小休', 3],
      ['offWork', 2, '收工', 2],
    ])
  })

  it.each([
    [WorkStatus.working, '1'],
    [WorkStatus.shortBreak, '3'],
    [WorkStatus.offWork, '2'],
  ])('sends %s as %s', (target, text) => {
    expect(WorkStatus.wireText(target)).toBe(text)
  })

  it.each([
    [WorkStatus.working, ['收工', '小休']],
    [WorkStatus.shortBreak, ['开工', '收工']],
    [WorkStatus.offWork, ['开工']],
  ])('offers the targets of %s in menu order', (current, labels) => {
    expect(WorkStatus.targetsOf(current).map((s) => s.label)).toEqual(labels)
  })

  it('is the back office enumeration too', () => {
    expect(RiderWorkStatus.fromValue(3)).toBe(WorkStatus.shortBreak)
  })
})

describe('RiderType', () => {
  it.each([
    [0, RiderType.crowdsourced, '众'],
    [1, RiderType.dedicated, '专'],
    [2, RiderType.dedicated, '专'],
    [-5, RiderType.dedicated, '专'],
  ])('fromValue(%s) gives the badge of %s', (value, expected, label) => {
    const kind = RiderType.fromValue(value)
    expect(kind).toBe(expected)
    expect(kind.label).toBe(label)
  })
})
