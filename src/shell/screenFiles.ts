// Every screen's code, lazily imported: this system's own under pages/, the storefront template's stand-ins under
// template/screens/. Loaded when a screen other than the first screen's is opened.
import type { Component } from 'vue'
import type { ScreenFactory } from './screen'

export type Loader<T> = () => Promise<{ default: T }>

export const ownLogic = import.meta.glob<{ default: ScreenFactory }>(['../pages/**/*.ts', '!../pages/**/*.test.ts'])
export const ownViews = import.meta.glob<{ default: Component }>('../pages/**/*.vue')
export const tplLogic = import.meta.glob<{ default: ScreenFactory }>(['../template/screens/**/*.ts', '!../template/screens/**/*.test.ts'])
export const tplViews = import.meta.glob<{ default: Component }>('../template/screens/**/*.vue')
