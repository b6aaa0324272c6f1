// Turns a picked image into a data address ("data:<type>;base64,<bytes>").

function base64Of(bytes: Uint8Array): string {
  let bin = ''
  const step = 0x8000
  for (let i = 0; i < bytes.length; i += step) bin += String.fromCharCode(...bytes.subarray(i, i + step))
  return btoa(bin)
}

/** Resolves the data address of a picked file (a Blob, a data address, or a local address the page can fetch). */
export async function pathToBase64(file: Blob | string): Promise<string> {
  if (typeof file === 'string') {
    if (file.startsWith('data:')) return file
    const res = await fetch(file)
    if (!res.ok) throw new Error('image not readable')
    return pathToBase64(await res.blob())
  }
  const bytes = new Uint8Array(await file.arrayBuffer())
  return `data:${file.type || 'application/octet-stream'};base64,${base64Of(bytes)}`
}

/** An address that shows the picked file in an image element. */
export function localImageUrl(file: Blob | string): string {
  return typeof file === 'string' ? file : URL.createObjectURL(file)
}
