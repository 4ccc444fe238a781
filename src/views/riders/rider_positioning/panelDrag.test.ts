import { describe, expect, it } from 'vitest'
import { VelocityTracker, dragPosition, panelTop, settlePosition } from './panelDrag'

describe('rider panel drag', () => {
  it.each([
    [0, -125, 0.5],
    [0.5, 50, 0.3],
    [0, 40, 0],
    [1, -40, 1],
    [0.2, -1000, 1],
    [0.8, 1000, 0],
  ])('from p=%s a move of %s px gives p=%s', (p, dy, expected) => {
    expect(dragPosition(p, dy)).toBeCloseTo(expected)
  })

  it.each([
    ['a fast upward flick from the bottom', 0, -300, 1],
    ['a fast upward flick from the top', 1, -250, 1],
    ['a fast downward flick from the top', 1, 250, 0],
    ['a slow release at 0.4', 0.4, -100, 0],
    ['a slow release at 0.5', 0.5, 100, 1],
    ['a slow release at 0.7', 0.7, 249, 1],
  ])('%s settles at %s', (_case, p, v, expected) => {
    expect(settlePosition(p, v)).toBe(expected)
  })

  it('puts the panel under the map when lowered and over it when raised', () => {
    expect(panelTop(0, 90)).toBe(340)
    expect(panelTop(1, 90)).toBe(90)
  })

  it('measures the release speed over the last moves only', () => {
    const tracker = new VelocityTracker()
    tracker.add(500, 0)
    tracker.add(500, 300)
    tracker.add(470, 350)
    tracker.add(440, 400)
    expect(tracker.velocity()).toBeCloseTo(-600)
    tracker.reset()
    tracker.add(10, 5)
    expect(tracker.velocity()).toBe(0)
  })
})
