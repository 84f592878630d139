import { ok } from '../envelope'
import { resource } from './resource'

export default resource('/intentionFollow', (api, ctx) => {
  // The server's time in ms, wrapped once more: the client reads `data.data`.
  api.post('/getCustomerDate', async () => ok({ data: ctx.now() }))
})
