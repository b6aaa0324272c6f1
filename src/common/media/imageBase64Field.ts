// Sending a picked image as one form field: the Base64 text after the data address's first comma.
import { pathToBase64 } from './imageTools'

export interface Base64Image {
  /** The whole data address, for showing the image. */
  dataUrl: string
  /** What is sent. */
  field: string
}

/** Converts a picked file; resolves null when the conversion fails. */
export async function imageBase64Field(file: Blob | string): Promise<Base64Image | null> {
  try {
    const dataUrl = await pathToBase64(file)
    const comma = dataUrl.indexOf(',')
    if (comma < 0) return null
    return { dataUrl, field: dataUrl.slice(comma + 1) }
  } catch {
    return null
  }
}
