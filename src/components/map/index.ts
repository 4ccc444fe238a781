// Marker images shared by every map: plain assets, labelled icons and speech bubbles drawn off-screen.
export { assetMarkerIcon } from './assetMarker'
export { bubbleLayout, drawBubbleMarker, type BubbleContent, type BubbleLayout } from './bubbleMarker'
export { drawLabelledMarker, labelLayout, type LabelLayout } from './labelledMarker'
export {
  assetUrl,
  markerDrawingKit,
  setMarkerDrawingKit,
  type DrawableImage,
  type MarkerCanvas,
  type MarkerContext,
  type MarkerDrawingKit,
} from './markerDrawingKit'
export { wrapRuns, type PlacedRun, type TextRun } from './textLayout'
