import { describe, expect, it } from 'vitest'
import { settle, useDialFakes } from '@/test/dialFakes'
import { selectAndDialPhone } from './phoneChoiceSheet'

const dial = useDialFakes()

function sheetRows(): string[] {
  return [...document.body.querySelectorAll('.phone-sheet__row')].map((row) => row.textContent?.trim() ?? '')
}

describe('selectAndDialPhone', () => {
  it.each([[[]], [['', '   ']], [[null, undefined]]])('reports no number for %j', async (phones) => {
    await selectAndDialPhone(dial.context, phones)
    expect(dial.snacks.shown).toEqual([{ text: '该用户没有手机号码', seconds: 4 }])
    expect(dial.launcher.launched).toEqual([])
  })

  it('dials a number given twice (once with blanks) at once, without a sheet', async () => {
    await selectAndDialPhone(dial.context, ['13800000000', ' 13800000000 ', ''])
    expect(dial.launcher.launched).toEqual(['tel:13800000000'])
    expect(document.body.textContent).not.toContain('选择拨打号码')
  })

  it('lets the user choose among several numbers, in first-seen order, and dials the choice', async () => {
    const dialling = selectAndDialPhone(dial.context, ['139 0000 0000', '13800000000', '13900000000'])
    await settle()
    expect(document.body.textContent).toContain('选择拨打号码')
    expect(sheetRows()).toEqual(['139 0000 0000', '13800000000', '13900000000'])
    expect(dial.launcher.launched).toEqual([])

    document.body.querySelectorAll<HTMLElement>('.phone-sheet__row')[1].click()
    await dialling
    expect(dial.launcher.launched).toEqual(['tel:13800000000'])
    expect(dial.snacks.texts).toEqual([])
  })

  it('does nothing when the sheet is closed without a choice', async () => {
    const dialling = selectAndDialPhone(dial.context, ['13800000000', '13900000000'])
    await settle()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await dialling
    expect(dial.launcher.launched).toEqual([])
    expect(dial.snacks.texts).toEqual([])
  })

  it('closes the sheet and shows nothing when the screen leaves while it is open', async () => {
    dial.launcher.available = false
    const dialling = selectAndDialPhone(dial.context, ['13800000000', '13900000000'])
    await settle()
    dial.context.dispose()
    await dialling
    await settle()
    expect(sheetRows()).toEqual([])
    expect(dial.launcher.launched).toEqual([])
    expect(dial.snacks.texts).toEqual([])
  })
})
