// Layers over the screens (the image preview, the action sheet, a dialog) that a back step closes before it leaves a
// screen. A layer hidden because its screen is not in front is passed over.
interface Layer {
  close(): void
  shown(): boolean
}
const layers: Layer[] = []

/** Registers a layer's close step; the returned step unregisters it. */
export function holdBack(close: () => void, shown: () => boolean = () => true): () => void {
  const layer = { close, shown }
  layers.push(layer)
  return () => {
    const i = layers.lastIndexOf(layer)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** A back step: closes the topmost layer that shows; false when none does. */
export function closeTopLayer(): boolean {
  for (let i = layers.length - 1; i >= 0; i--) {
    if (!layers[i].shown()) continue
    const [layer] = layers.splice(i, 1)
    layer.close()
    return true
  }
  return false
}
