import auth from './auth'
import intentionFollow from './intentionFollow'
import keyValueItem from './keyValueItem'
import notify from './notify'
import type { SampleResource } from './resource'
import vehicle from './vehicle'

/** Every API resource of the sample server, mounted under the API prefix. */
export const resources: readonly SampleResource[] = [auth, notify, intentionFollow, vehicle, keyValueItem]
