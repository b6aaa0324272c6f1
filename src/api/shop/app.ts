// The app's own release on the shop service.
import { endpoint } from '../endpoint'

/** The latest Android release. */
export interface AndroidRelease {
  version_code?: unknown
  version_name?: unknown
  update_content?: unknown
  android_url?: unknown
  [key: string]: unknown
}

/** The latest Android release: its version, what it brings and where to download it. */
export const androidRelease = endpoint<Record<string, never>, AndroidRelease>({
  base: 'url4',
  path: '/app.php/index/version_android',
  success: { match: 'strict', status: '0' },
})
