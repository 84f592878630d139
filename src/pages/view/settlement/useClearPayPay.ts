import { reactive } from 'vue'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { PERSON_PICKER } from '../windows'
import { CLEAR_PAY_PAY } from './windows'

/**
 * The settlement payment: so far only its receiver, a person chosen in the person picker, which
 * answers in this window by `getservice(name, id)`.
 */
export function useClearPayPay() {
  const rt = useRuntime()
  const receiver = reactive({ name: '', id: '' })

  function chooseReceiver(): void {
    rt.muiW({ url: 'serviceAdvisor', id: PERSON_PICKER, t: 0, b: 0, extr: { parentUrl: CLEAR_PAY_PAY.id } })
  }

  const goback = () => rt.close()
  rt.useBackKey(goback)
  rt.define(CLEAR_PAY_PAY, {
    getservice: (name, id) => {
      receiver.name = text(name)
      receiver.id = text(id)
    },
    goback,
  })
  return { receiver, chooseReceiver, goback }
}
