/*
 * Feeds hand-made order maps to the card readers and compares the texts they return, spacing
 * included: "8 分钟" has a space before the unit, "12分钟" has none. The readers keep no state, so
 * each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { auditChipOf, auditTexts, cardText, remainingOrOverTimeLine } from './cardReaders'

describe('remainingOrOverTimeLine', () => {
  it.each([
    ['remaining minutes', { isShowOrderRemainingTime: true, orderRemainingTime: '8' }, '剩余 : ', '8 分钟'],
    [
      'overdue minutes without the sign',
      { isShowOrderRemainingTime: false, orderOverTime: '-12' },
      '超时 : ',
      '12分钟',
    ],
    ['overdue minutes when the flag is missing', { orderOverTime: '-3' }, '超时 : ', '3分钟'],
  ])('shows %s', (_case, order, label, value) => {
    expect(remainingOrOverTimeLine(order)).toMatchObject({ label, value })
  })

  // The second case does carry 5 remaining minutes, but with the flag false the reader looks only
  // at `orderOverTime`, finds it absent and returns null.
  it.each([
    ['neither key', {}],
    ['not shown and no overdue time', { isShowOrderRemainingTime: false, orderRemainingTime: '5' }],
  ])('shows nothing for %s', (_case, order) => {
    expect(remainingOrOverTimeLine(order)).toBeNull()
  })
})

describe('audit chip and texts', () => {
  it.each([
    [1, '问题单审核中', false],
    [2, '问题单审核通过', false],
    [3, '问题单审核未通过', true],
  ])('status %s reads %s', (status, text, refused) => {
    expect(auditChipOf(status)).toMatchObject({ text, refused })
  })

  // A missing status is looked up as 0, which like 4 has no entry in the chip table.
  it.each([0, 4, undefined])('status %s has no chip', (status) => {
    expect(auditChipOf(status)).toBeNull()
  })

  it('hands numbers over as text and missing keys as none', () => {
    expect(auditTexts({ questionAuditResultDesc: 12, questionAuditResultTime: null })).toEqual({
      reason: '12',
      time: undefined,
    })
  })

  it('shows odd values as empty text', () => {
    expect([cardText({}), cardText(null), cardText(3), cardText(false)]).toEqual(['', '', '3', 'false'])
  })
})
