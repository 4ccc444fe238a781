import { describe, expect, it } from 'vitest'
import {
  applyScreenScales,
  installScreenScaling,
  scalesFor,
  screenScales,
  sh,
  sp,
  sr,
  sw,
} from '@/values/screen'
import { AppDetault } from '@/values/defaults'

describe('layout scaling from 375 × 812', () => {
  it.each([
    [360, 640, 0.96, 700 / 812],
    [414, 896, 1.104, 896 / 812],
    [375, 812, 1, 1],
    [375, 700, 1, 700 / 812],
    [375, 699, 1, 700 / 812],
  ])('%i × %i: width scale %f, height scale %f', (width, height, widthScale, heightScale) => {
    const scales = scalesFor(width, height)
    expect(scales.width).toBeCloseTo(widthScale, 10)
    expect(scales.height).toBeCloseTo(heightScale, 10)
  })

  it('fonts follow the width, radii the smaller scale', () => {
    const small = scalesFor(360, 640)
    expect(sp(20, small)).toBeCloseTo(19.2, 10)
    expect(sw(100, small)).toBeCloseTo(96, 10)
    expect(sh(812, small)).toBeCloseTo(700, 10)
    expect(sr(10, small)).toBeCloseTo((10 * 700) / 812, 10)
    const wide = scalesFor(600, 812)
    expect(sr(10, wide)).toBeCloseTo(10, 10)
  })

  it('puts the scales on the root as CSS variables and a root font size', () => {
    const root = document.createElement('div')
    applyScreenScales(root, scalesFor(414, 896))
    expect(Number(root.style.getPropertyValue('--app-sw'))).toBeCloseTo(1.104, 10)
    expect(Number(root.style.getPropertyValue('--app-sh'))).toBeCloseTo(896 / 812, 10)
    expect(Number(root.style.getPropertyValue('--app-sr'))).toBeCloseTo(896 / 812, 10)
    expect(root.style.fontSize).toBe(`${16 * 1.104}px`)
  })

  it('follows the window while it changes size, until stopped', () => {
    const root = document.createElement('div')
    window.innerWidth = 360
    window.innerHeight = 640
    const stop = installScreenScaling(window, root)
    expect(screenScales.width).toBeCloseTo(0.96, 10)
    window.innerWidth = 414
    window.dispatchEvent(new Event('resize'))
    expect(screenScales.width).toBeCloseTo(1.104, 10)
    stop()
    window.innerWidth = 375
    window.dispatchEvent(new Event('resize'))
    expect(screenScales.width).toBeCloseTo(1.104, 10)
  })

  it('the login fields border rounds by 22 width-scaled units', () => {
    const field = document.createElement('div')
    Object.assign(field.style, AppDetault.borderDecoration)
    expect(field.style.borderRadius).toBe('calc(22px * var(--app-sw, 1))')
    expect(field.style.border).toBe('1px solid rgb(226, 227, 229)')
  })
})
