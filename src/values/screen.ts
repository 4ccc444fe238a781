import { reactive } from 'vue'

/** The design size every layout value is given in. */
export const DESIGN_WIDTH = 375
export const DESIGN_HEIGHT = 812
/** A screen lower than this is laid out as if it were this high (split-screen mode). */
export const MIN_LAYOUT_HEIGHT = 700

export interface ScreenScales {
  width: number
  height: number
  /** Corner radii follow the smaller of the two scales. */
  radius: number
  /** Font sizes follow the width. */
  font: number
}

export function widthScale(screenWidth: number): number {
  return screenWidth / DESIGN_WIDTH
}

export function heightScale(screenHeight: number): number {
  return Math.max(screenHeight, MIN_LAYOUT_HEIGHT) / DESIGN_HEIGHT
}

export function scalesFor(screenWidth: number, screenHeight: number): ScreenScales {
  const width = widthScale(screenWidth)
  const height = heightScale(screenHeight)
  return { width, height, radius: Math.min(width, height), font: width }
}

/** The scales in force; views that read them re-render when the screen size changes. */
export const screenScales = reactive<ScreenScales>(scalesFor(DESIGN_WIDTH, DESIGN_HEIGHT))

/** A design width in logical pixels. */
export function sw(value: number, scales: ScreenScales = screenScales): number {
  return value * scales.width
}

/** A design height in logical pixels. */
export function sh(value: number, scales: ScreenScales = screenScales): number {
  return value * scales.height
}

/** A design font size in logical pixels. */
export function sp(value: number, scales: ScreenScales = screenScales): number {
  return value * scales.font
}

/** A design corner radius in logical pixels. */
export function sr(value: number, scales: ScreenScales = screenScales): number {
  return value * scales.radius
}

/**
 * CSS variables for style sheets: write a design value as calc(20px * var(--app-sw)).
 * The root font size follows the width so that rem-based text scales like the fonts.
 */
export const SCALE_VARIABLES = { width: '--app-sw', height: '--app-sh', radius: '--app-sr', font: '--app-sp' }
const BASE_FONT_SIZE = 16

export function applyScreenScales(root: HTMLElement, scales: ScreenScales): void {
  root.style.setProperty(SCALE_VARIABLES.width, String(scales.width))
  root.style.setProperty(SCALE_VARIABLES.height, String(scales.height))
  root.style.setProperty(SCALE_VARIABLES.radius, String(scales.radius))
  root.style.setProperty(SCALE_VARIABLES.font, String(scales.font))
  root.style.fontSize = `${BASE_FONT_SIZE * scales.font}px`
}

interface ScreenView {
  innerWidth: number
  innerHeight: number
}

/** Screen sizes as the view sees them, unscaled. */
export class AppScreen {
  static getScreenWidth(view: ScreenView = window): number {
    return view.innerWidth
  }

  static getScreenHeight(view: ScreenView = window): number {
    return view.innerHeight
  }
}

/**
 * Scales the layout from the design size and keeps it scaled while the window changes
 * size. Returns the function that stops following the window.
 */
export function installScreenScaling(
  view: Window = window,
  root: HTMLElement = view.document.documentElement,
): () => void {
  const update = (): void => {
    Object.assign(screenScales, scalesFor(AppScreen.getScreenWidth(view), AppScreen.getScreenHeight(view)))
    applyScreenScales(root, screenScales)
  }
  update()
  view.addEventListener('resize', update)
  return () => view.removeEventListener('resize', update)
}
