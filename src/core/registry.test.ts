import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { registry } from './registry'

class CounterController {
  count = 0
  closed = 0
  add(): void {
    this.count++
  }
  onClose(): void {
    this.closed++
  }
}

class OtherController {}

describe('controller registry', () => {
  it('keeps the first instance of a class and hands it to later callers', () => {
    registry.clear()
    const first = registry.put(reactive(new CounterController()))
    const second = registry.put(reactive(new CounterController()))
    expect(second).toBe(first)
    first.add()
    expect(registry.find(CounterController)?.count).toBe(1)
  })

  it('deletes the controllers of a page when that page leaves, and closes them', () => {
    registry.clear()
    const scoped = registry.put(new CounterController(), { scope: 3 })
    registry.put(new OtherController(), { scope: 4 })
    const close = vi.spyOn(scoped, 'onClose')
    registry.disposeScope(3)
    expect(registry.find(CounterController)).toBeUndefined()
    expect(registry.find(OtherController)).toBeDefined()
    expect(close).toHaveBeenCalledOnce()
  })
})
