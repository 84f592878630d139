import { platformReady } from '@/platform'
import { loadOnce } from '@/platform/deferred'

/**
 * Parts of the launch window that only a tap needs, kept out of the entry chunk so that the login
 * form paints without them: the slider and the device description are fetched when a login
 * starts, beside its request; the forced update when the server asks for it. Each also loads at
 * its first use.
 */
export const launchDeferred = {
  slider: loadOnce(() => import('@/components/SliderCaptcha/SliderCaptcha.vue')),
  deviceDescription: loadOnce(() => import('./deviceDescription')),
  // The update downloads through the app-update service, one of the device services loaded late.
  appUpdate: loadOnce(() => Promise.all([import('./useAppUpdate'), platformReady()]).then(([m]) => m)),
}
