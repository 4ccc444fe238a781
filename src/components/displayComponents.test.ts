/*
 * Mounts the small display components one by one and checks the text and inline colour they give
 * for known, unknown and missing values, then the tap and icon of the button and the escaping of
 * the tag. The last block mounts nothing: it reads the component sources from disk and checks how
 * their text sizes are written.
 */
import { describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { mount } from '@vue/test-utils'
import MemberTag from './MemberTag.vue'
import RiderStatus from './RiderStatus.vue'
import ButtonIcon from './ButtonIcon.vue'
import Tag from './Tag.vue'

// jsdom reports inline colours as rgb().
function rgb(hex: string): string {
  // For '#3699FF' the bytes 36, 99 and FF give "rgb(54, 153, 255)".
  const n = parseInt(hex.slice(1), 16)
  return `rgb(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff})`
}

describe('MemberTag', () => {
  // 1 and 0 count the same as number or string; any other position here leaves the text empty on
  // the fallback colour.
  it.each([
    [1, '队长', '#3699FF'],
    [0, '队员', '#FF6136'],
    ['1', '队长', '#3699FF'],
    ['0', '队员', '#FF6136'],
    [2, '', '#4E80ED'],
    [-1, '', '#4E80ED'],
    ['', '', '#4E80ED'],
    [null, '', '#4E80ED'],
    [undefined, '', '#4E80ED'],
  ])('position %j shows %j on %s', (position, text, color) => {
    const wrapper = mount(MemberTag, { props: { position } })
    expect(wrapper.text()).toBe(text)
    expect(wrapper.element.style.backgroundColor).toBe(rgb(color))
  })
})

describe('RiderStatus', () => {
  // The status is matched exactly, so a trailing blank already gets the fallback colour.
  // 'toString' makes sure that a name inherited by every plain object is not taken for a known
  // status.
  it.each([
    ['审核中', '#F98D2D'],
    ['待认证', '#4E80ED'],
    ['注销', '#838080'],
    ['审核通过', '#17C91B'],
    ['审核未通过', '#F9622D'],
    ['审核通过 ', '#4E80ED'],
    ['toString', '#4E80ED'],
    ['', '#4E80ED'],
  ])('%j is shown in %s', (status, color) => {
    const wrapper = mount(RiderStatus, { props: { status } })
    expect(wrapper.text()).toBe(status.trim())
    expect(wrapper.element.style.color).toBe(rgb(color))
  })

  it('shows nothing, in the fallback colour, for a missing status', () => {
    const wrapper = mount(RiderStatus, { props: { status: null } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.element.style.color).toBe(rgb('#4E80ED'))
  })
})

describe('ButtonIcon and Tag', () => {
  it('runs the press operation on a tap and shows its label', async () => {
    const onPress = vi.fn()
    const wrapper = mount(ButtonIcon, { props: { label: '添加门店', icon: 'plus', onPress } })
    expect(wrapper.text()).toContain('添加门店')
    expect(wrapper.find('.van-icon-plus').exists()).toBe(true)
    await wrapper.trigger('click')
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('shows the category text as plain text', () => {
    const wrapper = mount(Tag, { props: { text: '<b>生鲜</b>' } })
    expect(wrapper.text()).toBe('<b>生鲜</b>')
    expect(wrapper.find('b').exists()).toBe(false)
  })
})

describe('text sizes of the display components', () => {
  // jsdom computes no calc(): the style sheets themselves are read. Text sizes are design sizes,
  // scaled with the screen width like every other text of the app.
  it.each(['Tag', 'MemberTag', 'ButtonIcon', 'RiderStatus'])('%s scales its text with the screen', (name) => {
    const source = readFileSync(join(__dirname, `${name}.vue`), 'utf8')
    const style = source.slice(source.indexOf('<style'))
    const sizes = [...style.matchAll(/(?:font-size|line-height):\s*([^;]+);/g)].map((m) => m[1].trim())
    // Without a match the filter below would pass on an empty list.
    expect(sizes.length).toBeGreaterThan(0)
    // "calc(14px * var(--app-sw, 1))" passes; a bare "14px" would be left in the list and fail.
    expect(sizes.filter((size) => !/^calc\(\d+(\.\d+)?px \* var\(--app-sw, 1\)\)$/.test(size))).toEqual([])
  })
})
