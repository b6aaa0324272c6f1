// Layers over the screens (the image preview, the action sheet) that a back step closes before it leaves a screen.
const layers: (() => void)[] = []

/** Registers a layer's close step; the returned step unregisters it. */
export function holdBack(close: () => void): () => void {
  layers.push(close)
  return () => {
    const i = layers.lastIndexOf(close)
    if (i >= 0) layers.splice(i, 1)
  }
}

/** A back step: closes the topmost layer; false when none is open. */
export function closeTopLayer(): boolean {
  const close = layers.pop()
  if (!close) return false
  close()
  return true
}
