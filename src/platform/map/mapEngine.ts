import { DeferredMapEngine } from './deferredMapEngine'
import type { MapEngine } from './types'

/** Leaflet and its style sheet come with the first map, not with the app's start. */
export let mapEngine: MapEngine = new DeferredMapEngine(() =>
  import('./leafletMap').then((module) => new module.LeafletMapEngine()),
)

/** Swaps the engine (tests install a FakeMapEngine); returns the one it replaced. */
export function setMapEngine(impl: MapEngine): MapEngine {
  const previous = mapEngine
  mapEngine = impl
  return previous
}
