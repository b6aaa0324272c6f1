// Test set-up: logic tests run in Node, where the HTML sanitiser parses in a jsdom window made on first use.
import { createRequire } from 'node:module'
import type { WindowLike } from 'dompurify'
import { useSanitizerWindow } from '../common/utils/sanitizeHtml'

const require = createRequire(import.meta.url)

useSanitizerWindow(() => {
  const { JSDOM } = require('jsdom') as typeof import('jsdom')
  return new JSDOM('').window as unknown as WindowLike
})
