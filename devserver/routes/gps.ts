import { ok } from '../envelope'
import { perState } from './perState'
import { resource } from './resource'

/** The location attempts of the vehicle lookup, counted. */
export default resource('/gps', (api, ctx) => {
  const counter = perState(() => ({ n: 0 }))
  api.get('/count', async () => ok(++counter(ctx).n))
})
