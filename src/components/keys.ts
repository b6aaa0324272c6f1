import type { InjectionKey } from 'vue'

/** The phone's status-bar height in px, provided by the shell. */
export const STATUS_BAR_HEIGHT: InjectionKey<number> = Symbol('statusBarHeight')
