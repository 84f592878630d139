/*
 * Holds the injection key that ties a mounted page to its `AppWindow`.
 */
import type { InjectionKey } from 'vue'
import type { AppWindow } from './window'

export const WINDOW_KEY: InjectionKey<AppWindow> = Symbol('window')
