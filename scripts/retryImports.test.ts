/*
 * Runs one string holding five import forms through the rewriter and compares the entire output,
 * so the imports left alone are checked as strictly as the rewritten ones.
 */
import { describe, expect, it } from 'vitest'
import { rewriteDynamicImports } from './retryImports'

describe('the build\'s dynamic imports', () => {
  it('go through the page\'s retrying import, told whether the chunk may take a fresh address; others stay', () => {
    const code =
      'const a=()=>import(`./fenlei-CL2.js`),b=()=>import("./first-screen-X.js"),c=import(`./x-${n}.js`),d=import("vant/es/x"),e=import("../other/y.js")'
    // Null means no chunk of the build: `../other/y.js` seen from `assets/` is looked up as
    // `other/y.js`, gets null and stays.
    const fresh = (file: string) => (file === 'assets/fenlei-CL2.js' ? true : file === 'assets/first-screen-X.js' ? false : null)
    const out = rewriteDynamicImports(code, 'assets/index-A.js', fresh)
    expect(out).toBe(
      'const a=()=>__tavimorImport("./fenlei-CL2.js",1),' +
        'b=()=>__tavimorImport("./first-screen-X.js",0),' +
        'c=import(`./x-${n}.js`),d=import("vant/es/x"),e=import("../other/y.js")',
    )
  })
})
