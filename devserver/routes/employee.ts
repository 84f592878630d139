import { fieldsOf } from '../context'
import { ROLES, peopleByName, peopleOfRole } from '../data/employees'
import { ok } from '../envelope'
import { resource } from './resource'

/** The dealer's roles and staff, for the person picker. */
export default resource('/employee', (api) => {
  api.post('/getRoleNameAll', async () => ok(ROLES))

  // By role (`roleId`) or by name (`key`).
  api.post('/getPersonnelByRoleName', async (request) => {
    const f = fieldsOf(request)
    if (f.roleId !== undefined && f.roleId !== '') return ok(peopleOfRole(f.roleId))
    return ok(peopleByName(f.key ?? ''))
  })
})
