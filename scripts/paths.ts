// Maps a request's path to a file below a folder, for the app servers.
import { isAbsolute, join, relative } from 'node:path'

/**
 * The file below `root` that the URL path `urlPath` names: `null` when the path is not valid percent-encoding,
 * `undefined` when it leads out of `root`.
 */
export function fileBelow(root: string, urlPath: string): string | null | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const file = join(root, decoded)
  const rel = relative(root, file)
  if (rel.split(/[\\/]/)[0] === '..' || isAbsolute(rel)) return undefined
  return file
}
