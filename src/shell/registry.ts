// Maps every route of the table to its screen: this system's own under pages/, the storefront template's
// stand-ins under template/screens/, and a plain titled screen for anything not built yet.
import { markRaw, type Component } from 'vue'
import { whenIdle } from '../common/utils/whenIdle'
import { routeEntry } from '../config/routes'
import { lazyComponent, loadAgain, withRetries } from '../platform/web/loadAgain'
import type { ScreenFactory } from './screen'
import type { Loader } from './screenFiles'

export interface ScreenSource {
  kind: 'own' | 'template' | 'plain'
  logic: Loader<ScreenFactory> | null
  view: Loader<Component> | null
}

// The first screen's two screens load without the table of every screen (which comes later, on demand). They are
// asked for together, so that the entry screen's lead on to the home tab finds the home's code there already.
const firstScreens: Record<string, ScreenSource> = {
  'pages/index/advertisement': {
    kind: 'template',
    logic: loadAgain(() => import('../template/screens/index/advertisement/advertisement')),
    view: loadAgain(() => import('../template/screens/index/advertisement/advertisement.vue')),
  },
  'pages/index/index': {
    kind: 'own',
    logic: loadAgain(() => import('../pages/index/index/index')),
    view: loadAgain(() => import('../pages/index/index/index.vue')),
  },
}

function askFirstScreens() {
  for (const src of Object.values(firstScreens)) {
    void src.logic?.().catch(() => undefined)
    void src.view?.().catch(() => undefined)
  }
}

// The table of every screen's code, asked again at the next opening when it did not arrive.
const table = loadAgain(() => import('./screenFiles'))

function files(route: string) {
  const rel = route.replace(/^\/?pages\//, '')
  const name = rel.split('/').pop()
  return { own: `../pages/${rel}/${name}`, tpl: `../template/screens/${rel}/${name}` }
}

export async function screenSource(route: string): Promise<ScreenSource> {
  const first = firstScreens[route.replace(/^\//, '')]
  if (first) {
    askFirstScreens()
    return first
  }
  const { ownLogic, ownViews, tplLogic, tplViews } = await table()
  const f = files(route)
  if (ownLogic[f.own + '.ts'] && ownViews[f.own + '.vue']) return { kind: 'own', logic: ownLogic[f.own + '.ts'], view: ownViews[f.own + '.vue'] }
  if (tplLogic[f.tpl + '.ts'] && tplViews[f.tpl + '.vue']) return { kind: 'template', logic: tplLogic[f.tpl + '.ts'], view: tplViews[f.tpl + '.vue'] }
  return { kind: 'plain', logic: null, view: null }
}

/** Views already loaded: their screens draw at once, without an empty pass while the view's code arrives. */
const loadedViews = new Map<string, Component>()

function loadView(route: string, src: ScreenSource): Promise<Component> {
  return (src.view ?? (() => import('./PlainScreen.vue')))().then(({ default: view }) => {
    loadedViews.set(route.replace(/^\//, ''), markRaw(view))
    return view
  })
}

export async function loadLogic(route: string): Promise<ScreenFactory> {
  const src = await screenSource(route)
  // The plain titled screen, too, loads only when a route needs it.
  if (!src.logic) return (await import('./plainScreen')).plainScreen
  return (await src.logic()).default
}

/** The shell's title bar, which the first screen that shows one loads. */
export const loadTitleBar = loadAgain(() => import('./TitleBar.vue'))

/**
 * The browser's loader: a screen's logic and, beside it, its view (and the title bar it shows), so that the screen is
 * drawn whole in its first pass. Any of them that does not arrive after a few tries fails the opening, which the
 * next tap asks for again.
 */
export async function loadScreen(route: string): Promise<ScreenFactory> {
  const bar = routeEntry(route)?.window.navigationStyle !== 'custom'
  // A file the network dropped is asked again a few times before the opening is given up.
  const [factory] = await withRetries(() =>
    Promise.all([loadLogic(route), screenSource(route).then((src) => loadView(route, src)), bar ? loadTitleBar() : undefined]),
  )
  return factory
}

const asyncViews = new Map<string, Component>()

export function viewFor(route: string): Component {
  const key = route.replace(/^\//, '')
  const loaded = loadedViews.get(key)
  if (loaded) return loaded
  // A screen whose view was not loaded with it (`loadLogic` alone): the view loads when drawn.
  let view = asyncViews.get(key)
  if (!view) {
    view = lazyComponent(async () => loadView(key, await screenSource(key)))
    asyncViews.set(key, view)
  }
  return view
}

/** Loads a screen's logic and view once the page is idle, so that opening it later does not wait for them. */
export function prefetchScreen(route: string): void {
  whenIdle(() => {
    void screenSource(route)
      .then((src) => Promise.all([src.logic?.(), loadView(route, src)]))
      .catch(() => undefined)
  }, 2000)
}
