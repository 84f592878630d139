/*
 * Looks up key-value entries for a comma-separated list of names, in the order asked; 'a, ,b'
 * gives the entries of a and b, and no names an empty list.
 */
import { fieldsOf } from '../context'
import { keyValueEntry } from '../data/keyValues'
import { ok } from '../envelope'
import { resource } from './resource'

export default resource('/KeyValueItem', (api) => {
  // POST from the synchronous lookup, GET from the asynchronous one.
  api.route({
    method: ['GET', 'POST'],
    url: '/getKeyValue',
    handler: async (request) => {
      const names = (fieldsOf(request).names ?? '')
        .split(',')
        .map((n) => n.trim())
        .filter((n) => n !== '')
      return ok(names.map(keyValueEntry))
    },
  })
})
