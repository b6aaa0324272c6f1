// The sample pictures (devserver/pictures/, drawn by scripts/make-images.ts), on the web host.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Router } from '../router'
import { PICTURE_BASE } from '../data/pictures'

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'pictures')
/**
 * Routes are registered relative to their service, so the part of the address that stands for the
 * web host is cut off.
 */
const prefix = PICTURE_BASE.slice('/stand-in/web'.length)

export function register(r: Router) {
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.png'))) {
    // Read once at registration, so a redrawn picture shows only after a restart.
    const body = readFileSync(join(dir, file))
    r.get('web', prefix + file, () => ({ httpStatus: 200, contentType: 'image/png', body }))
  }
}
