import { PlaneMapEngine } from './planeMap'
import type { MapEngine } from './types'

export let mapEngine: MapEngine = new PlaneMapEngine()

/** Swaps the engine (tests install a FakeMapEngine); returns the one it replaced. */
export function setMapEngine(impl: MapEngine): MapEngine {
  const previous = mapEngine
  mapEngine = impl
  return previous
}
