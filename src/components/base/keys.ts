import type { InjectionKey, Ref } from 'vue'

/** The phone's status-bar height in px, provided by the shell. */
export const STATUS_BAR_HEIGHT: InjectionKey<number> = Symbol('statusBarHeight')

/** Whether the screen that draws a widget is the one in front, provided by the shell's frame of that screen. */
export const SCREEN_ACTIVE: InjectionKey<Readonly<Ref<boolean>>> = Symbol('screenActive')
