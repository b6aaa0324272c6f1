// Maps every route of the table to its screen: this system's own under pages/, the storefront template's
// stand-ins under template/screens/, and a plain titled screen for anything not built yet.
import { defineAsyncComponent, type Component } from 'vue'
import { routeEntry } from '../config/routes'
import type { ScreenFactory } from './screen'
import { plainScreen } from './plainScreen'
import PlainScreenView from './PlainScreen.vue'

type Loader<T> = () => Promise<{ default: T }>

const ownLogic = import.meta.glob<{ default: ScreenFactory }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
const ownViews = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
const tplLogic = import.meta.glob<{ default: ScreenFactory }>(['../template/screens/**/*.ts', '!../template/screens/**/*.test.ts'])
const tplViews = import.meta.glob<{ default: Component }>('../template/screens/**/*.vue')

function files(route: string) {
  const rel = route.replace(/^\/?pages\//, '')
  const name = rel.split('/').pop()
  return { own: `../pages/${rel}/${name}`, tpl: `../template/screens/${rel}/${name}` }
}

export interface ScreenSource {
  kind: 'own' | 'template' | 'plain'
  logic: Loader<ScreenFactory> | null
  view: Loader<Component> | null
}

export function screenSource(route: string): ScreenSource {
  const f = files(route)
  if (ownLogic[f.own + '.ts'] && ownViews[f.own + '.vue']) return { kind: 'own', logic: ownLogic[f.own + '.ts'], view: ownViews[f.own + '.vue'] }
  if (tplLogic[f.tpl + '.ts'] && tplViews[f.tpl + '.vue']) return { kind: 'template', logic: tplLogic[f.tpl + '.ts'], view: tplViews[f.tpl + '.vue'] }
  return { kind: 'plain', logic: null, view: null }
}

export async function loadLogic(route: string): Promise<ScreenFactory> {
  const src = screenSource(route)
  if (!src.logic) return plainScreen
  return (await src.logic()).default
}

const viewCache = new Map<string, Component>()

export function viewFor(route: string): Component {
  const cached = viewCache.get(route)
  if (cached) return cached
  const src = screenSource(route)
  const view = src.view ? defineAsyncComponent(src.view) : PlainScreenView
  viewCache.set(route, view)
  return view
}

export function routeTitle(route: string): string {
  return routeEntry(route)?.window.navigationBarTitleText ?? ''
}
