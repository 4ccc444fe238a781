import { describe, expect, it } from 'vitest'
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/urlLauncher'
import { settle, useDialFakes } from '@/test/dialFakes'
import { cleanPhoneList, dialPhone, telAddress } from './dialPhone'

const dial = useDialFakes()

/** A dial.launcher whose answer the test releases, to leave the screen in between. */
class HeldLauncher extends FakeUrlLauncher {
  release: (() => void) | undefined

  override async launch(url: string): Promise<boolean> {
    await new Promise<void>((resolve) => (this.release = resolve))
    return super.launch(url)
  }
}

describe('telAddress', () => {
  it.each([
    ['13800000000', 'tel:13800000000'],
    ['138 0000 0000', 'tel:13800000000'],
    ['(010) 8888-6666', 'tel:01088886666'],
    ['+86 138-0000-0000', 'tel:+8613800000000'],
    ['0571-8888 6666;ext=9', 'tel:057188886666'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['138a0000', undefined],
    ['138a0000;ext=9', undefined],
    ['13800000000,9', 'tel:13800000000'],
    ['13800000000#9', 'tel:13800000000'],
    ['13800000000p9', 'tel:13800000000'],
    ['13800000000w9', 'tel:13800000000'],
    ['13800000000 x 12', 'tel:13800000000'],
    ['13800000000 EXT 12', 'tel:13800000000'],
    ['138;ext=2?body=x#1', 'tel:138'],
    ['138?body=x', undefined],
    ['86+138', undefined],
    ['+', undefined],
    ['', undefined],
    ['１３８', undefined],
    ['客服', undefined],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address)
  })
})

describe('cleanPhoneList', () => {
  it('trims, drops empties and repeats, keeps first-seen order, skips non-texts', () => {
    expect(cleanPhoneList([' 139 ', '', '138', '139', '  ', null, 137, '138 '])).toEqual([
      '139',
      '138',
      '137',
    ])
  })
})

describe('dialPhone', () => {
  it('opens the dialler with digits and "+" only', async () => {
    await dialPhone(dial.context, '+86 (138) 0000-0000')
    expect(dial.launcher.launched).toEqual(['tel:+8613800000000'])
    expect(dial.snacks.texts).toEqual([])
  })

  it('calls a number without digits invalid and opens nothing', async () => {
    await dialPhone(dial.context, 'abc-def')
    expect(dial.launcher.launched).toEqual([])
    expect(dial.snacks.shown).toEqual([{ text: '手机号码无效', seconds: 4 }])
  })

  it('says so when the dialler cannot be opened, whether refused or failing', async () => {
    dial.launcher.available = false
    await dialPhone(dial.context, '13800000000')
    setUrlLauncher({
      canLaunch: async () => true,
      launch: async () => {
        throw new Error('no dialler')
      },
    })
    await dialPhone(dial.context, '13800000000')
    expect(dial.snacks.texts).toEqual(['无法打开系统拨号器', '无法打开系统拨号器'])
  })

  it('shows nothing when the screen left while the dial.launcher was answering', async () => {
    const held = new HeldLauncher()
    held.available = false
    setUrlLauncher(held)
    const dialling = dialPhone(dial.context, '13800000000')
    await settle()
    dial.context.dispose()
    held.release?.()
    await dialling
    expect(dial.snacks.texts).toEqual([])
  })
})
