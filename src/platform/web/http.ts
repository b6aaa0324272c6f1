/*
 * Sends requests with fetch and turns every outcome into a result value, so callers check `ok` and
 * need no catch for network errors. `request` picks the encoding, query string, JSON or form
 * fields, and `upload` builds a multipart form; both end in `send`, which adds the timeout.
 */
import type { Http, HttpRequest, HttpResult, UploadRequest } from '../index'

/**
 * Flattens data to text pairs: { a: undefined, b: null, c: [1] } becomes b as an empty string and
 * c as '[1]', with a left out.
 */
function pairs(data: Record<string, unknown>): [string, string][] {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => [k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)])
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<HttpResult> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    // An HTTP error status is still `ok: true`. The body is read before the timer is cleared, so
    // the timeout covers a slow body as well.
    return { ok: true, statusCode: res.status, body: await readBody(res) }
  } catch (e) {
    const aborted = ctrl.signal.aborted
    return { ok: false, errMsg: aborted ? 'request:fail timeout' : 'request:fail ' + (e instanceof Error ? e.message : 'network error') }
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): Http {
  return {
    request(req: HttpRequest) {
      const headers = { ...req.headers }
      if (req.method === 'GET') {
        const qs = new URLSearchParams(pairs(req.data)).toString()
        // Joins with '&' when the URL already has a query: '/a?x=1' with { y: 2 } becomes
        // '/a?x=1&y=2'.
        const url = qs ? req.url + (req.url.includes('?') ? '&' : '?') + qs : req.url
        return send(url, { method: 'GET', headers }, req.timeout)
      }
      if (req.json) {
        // The JSON posts set no content type of their own.
        const body = new Blob([JSON.stringify(req.data)])
        return send(req.url, { method: 'POST', headers, body }, req.timeout)
      }
      return send(req.url, { method: 'POST', headers, body: new URLSearchParams(pairs(req.data)).toString() }, req.timeout)
    },
    upload(req: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(req.formData)) form.append(k, v)
      form.append(req.name, typeof req.file === 'string' ? new Blob([req.file]) : req.file)
      return send(req.url, { method: 'POST', headers: req.headers, body: form }, req.timeout)
    },
  }
}
