import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import ContactButton from './ContactButton.vue'
import { contactPhone } from './contactPhone'
import { FakeSnackBar, setSnackBar, type SnackBar } from '@/platform/snackBar'
import { FakeUrlLauncher, setUrlLauncher, type UrlLauncher } from '@/platform/urlLauncher'

let launcher: FakeUrlLauncher
let snacks: FakeSnackBar
let restore: { launcher: UrlLauncher; snackBar: SnackBar }

beforeEach(() => {
  launcher = new FakeUrlLauncher()
  snacks = new FakeSnackBar()
  restore = { launcher: setUrlLauncher(launcher), snackBar: setSnackBar(snacks) }
})

afterEach(() => {
  setUrlLauncher(restore.launcher)
  setSnackBar(restore.snackBar)
  document.body.innerHTML = ''
})

async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

function dialogButton(kind: 'confirm' | 'cancel'): HTMLElement {
  const found = document.body.querySelector<HTMLElement>(`.van-dialog__${kind}`)
  if (!found) throw new Error(`no ${kind} button`)
  return found
}

function dialogShown(): boolean {
  const dialog = document.body.querySelector<HTMLElement>('.van-dialog')
  return dialog !== null && dialog.style.display !== 'none'
}

/** The dialog leaves through its transition, which ends a few frames after the close. */
async function expectDialogClosed(): Promise<void> {
  await vi.waitFor(() => expect(dialogShown()).toBe(false))
}

function mountButton(phone: string, role: string) {
  const errors: unknown[] = []
  const wrapper = mount(ContactButton, {
    props: { phone, role },
    global: { config: { errorHandler: (error) => void errors.push(error) } },
  })
  return { wrapper, errors }
}

describe('ContactButton', () => {
  it('asks first, then dials on "确定"', async () => {
    const { wrapper, errors } = mountButton('13800000000', '门店')
    expect(wrapper.text()).toBe('电话')
    await wrapper.trigger('click')
    await settle()
    expect(document.body.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('是否联系门店？')
    expect(launcher.launched).toEqual([])

    dialogButton('confirm').click()
    await settle()
    expect(launcher.launched).toEqual(['tel:13800000000'])
    await expectDialogClosed()
    expect(errors).toEqual([])
  })

  it('dials nothing on "取消" and closes the question', async () => {
    const { wrapper } = mountButton('13800000000', '骑手')
    await wrapper.trigger('click')
    await settle()
    expect(document.body.querySelector('.van-dialog__message')?.textContent).toBe('是否联系骑手？')
    dialogButton('cancel').click()
    await settle()
    await expectDialogClosed()
    expect(launcher.launched).toEqual([])
  })

  it('dials the number with digits and "+" only', async () => {
    const { wrapper } = mountButton('+86 138-0000-0000', '门店')
    await wrapper.trigger('click')
    await settle()
    dialogButton('confirm').click()
    await settle()
    expect(launcher.launched).toEqual(['tel:+8613800000000'])
  })

  it('ends the tap with "Could not launch" when the dialler cannot open, showing the user nothing', async () => {
    launcher.available = false
    const { wrapper, errors } = mountButton('13800000000', '门店')
    await wrapper.trigger('click')
    await settle()
    dialogButton('confirm').click()
    await settle()
    expect(errors).toHaveLength(1)
    expect((errors[0] as Error).message).toBe('Could not launch tel:13800000000')
    expect(snacks.texts).toEqual([])
    await expectDialogClosed()
  })
})

describe('contactPhone', () => {
  it('settles without dialling when the question is closed by a tap outside', async () => {
    const asked = contactPhone('13800000000', '门店')
    await settle()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await expect(asked).resolves.toBeUndefined()
    expect(launcher.launched).toEqual([])
  })
})
