import { fieldsOf } from '../context'
import { MAKER_ANSWERS, MAKER_FORECASTS } from '../data/sboqt'
import { ok } from '../envelope'
import { resource } from './resource'

/** The maker's answers for a part code, and its allocation forecast (a form POST). */
export default resource('/sboqt', (api) => {
  api.get('/getPurchaseDcs', async (request) => ok(MAKER_ANSWERS[(fieldsOf(request).partsNo ?? '').trim().toUpperCase()] ?? []))

  api.post('/getPOForecast', async (request) => ok(MAKER_FORECASTS[(fieldsOf(request).partsNo ?? '').trim().toUpperCase()] ?? null))
})
