import { ref } from 'vue'
import { useRuntime } from '@/runtime/base'
import { SWITCH_ROLES_SUB } from './windows'

export const SUB_ID = SWITCH_ROLES_SUB.id
export const SEARCH_MAX = 50

/** The dealer switch's parent window: the header and the search box. */
export function useSwitchRoles() {
  const rt = useRuntime()
  const searchText = ref('')
  let committed = ''

  /** The text was confirmed or the box left: search when it changed since the last time. */
  function commitSearch(): void {
    if (searchText.value === committed) return
    committed = searchText.value
    rt.evalIn(SWITCH_ROLES_SUB, 'goDealerInfoList', searchText.value.trim())
  }

  const goback = (): void => rt.close()
  rt.useBackKey(goback)

  return { searchText, commitSearch, goback }
}
