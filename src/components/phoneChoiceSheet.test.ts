import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { FakeSnackBar, setSnackBar, type SnackBar } from '@/platform/snackBar'
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher'
import { createViewContext, type DisposableViewContext } from '@/utils/viewContext'
import { selectAndDialPhone } from './phoneChoiceSheet'

let snacks: FakeSnackBar
let launcher: FakeUrlLauncher
let context: DisposableViewContext
let restore: { snackBar: SnackBar; launcher: UrlLauncher }

beforeEach(() => {
  snacks = new FakeSnackBar()
  launcher = new FakeUrlLauncher()
  context = createViewContext()
  restore = { snackBar: setSnackBar(snacks), launcher: setUrlLauncher(launcher) }
})

afterEach(async () => {
  context.dispose()
  await settle()
  setSnackBar(restore.snackBar)
  setUrlLauncher(restore.launcher)
  document.body.innerHTML = ''
})

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

function sheetRows(): string[] {
  return [...document.body.querySelectorAll('.phone-sheet__row')].map((row) => row.textContent?.trim() ?? '')
}

describe('selectAndDialPhone', () => {
  it.each([[[]], [['', '   ']], [[null, undefined]]])('reports no number for %j', async (phones) => {
    await selectAndDialPhone(context, phones)
    expect(snacks.shown).toEqual([{ text: '该用户没有手机号码', seconds: 4 }])
    expect(launcher.launched).toEqual([])
  })

  it('dials a number given twice (once with blanks) at once, without a sheet', async () => {
    await selectAndDialPhone(context, ['13800000000', ' 13800000000 ', ''])
    expect(launcher.launched).toEqual(['tel:13800000000'])
    expect(document.body.textContent).not.toContain('选择拨打号码')
  })

  it('lets the user choose among several numbers, in first-seen order, and dials the choice', async () => {
    const dialling = selectAndDialPhone(context, ['139 0000 0000', '13800000000', '13900000000'])
    await settle()
    expect(document.body.textContent).toContain('选择拨打号码')
    expect(sheetRows()).toEqual(['139 0000 0000', '13800000000', '13900000000'])
    expect(launcher.launched).toEqual([])

    document.body.querySelectorAll<HTMLElement>('.phone-sheet__row')[1].click()
    await dialling
    expect(launcher.launched).toEqual(['tel:13800000000'])
    expect(snacks.texts).toEqual([])
  })

  it('does nothing when the sheet is closed without a choice', async () => {
    const dialling = selectAndDialPhone(context, ['13800000000', '13900000000'])
    await settle()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await dialling
    expect(launcher.launched).toEqual([])
    expect(snacks.texts).toEqual([])
  })

  it('closes the sheet and shows nothing when the screen leaves while it is open', async () => {
    launcher.available = false
    const dialling = selectAndDialPhone(context, ['13800000000', '13900000000'])
    await settle()
    context.dispose()
    await dialling
    await settle()
    expect(sheetRows()).toEqual([])
    expect(launcher.launched).toEqual([])
    expect(snacks.texts).toEqual([])
  })
})
