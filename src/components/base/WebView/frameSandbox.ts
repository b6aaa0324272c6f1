// What a page in the embedded web view may do. A page of another origin keeps its own origin (its cookies and storage,
// as payment pages need) and so cannot reach the app. The app's own local pages (shipped with it) keep the app's origin
// for their bridge into the app. Any other page of the app's origin runs in an opaque origin, so that it cannot read
// the app's storage (the member's tokens) or reach into the app's page.
const ALWAYS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'
/** The folder of the app's local pages. */
export const LOCAL_PAGES = '/static/hybrid/html/'

/** The frame's sandbox for a guarded http(s) address, given the app's own origin. */
export function frameSandbox(url: string, ownOrigin: string): string {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return ALWAYS
  }
  const trusted = u.origin !== ownOrigin || u.pathname.startsWith(LOCAL_PAGES)
  return trusted ? ALWAYS + ' allow-same-origin' : ALWAYS
}
