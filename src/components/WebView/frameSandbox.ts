// What a page in the embedded web view may do. A page of another origin keeps its own origin (its cookies and storage,
// as payment pages need) and so cannot reach the app; a page of the app's own origin runs in an opaque origin, so that
// it cannot read the app's storage (the member's tokens) or reach into the app's page.
const ALWAYS = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

/** The frame's sandbox for a guarded http(s) address, given the app's own origin. */
export function frameSandbox(url: string, ownOrigin: string): string {
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    return ALWAYS
  }
  return origin === ownOrigin ? ALWAYS : ALWAYS + ' allow-same-origin'
}
