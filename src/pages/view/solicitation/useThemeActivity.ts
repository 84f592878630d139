import { reactive, shallowRef } from 'vue'
import { useWindow } from '@/platform/shell'
import { TASK_LISTS, isSolicitable, type MemberRow } from '@/domain/solicitation/taskLists'
import { CAMPAIGN_DEFAULT, MEMBER_DEFAULT } from '@/domain/solicitation/themeCampaigns'
import { useRuntime } from '@/runtime/base'
import { text } from '@/runtime/common'
import { useStillTap } from '@/runtime/stillTap'
import { SOLICIT, SOLICIT_SUB, THEME_ACTIVITY, THEME_ACTIVITY_SUB, followUpParent } from './windows'

interface ListRef {
  query(): Promise<void>
}

/** The campaigns' or a campaign's parent: the search box and the status buttons reach the body; back closes both. */
export function useCampaignParent(which: 'campaigns' | 'members') {
  const rt = useRuntime()
  const win = useWindow()
  const body = which === 'campaigns' ? THEME_ACTIVITY_SUB : SOLICIT_SUB
  const goback = (): void => rt.close()
  rt.useBackKey(goback)
  // The home menu runs `refresh` in the campaigns when it finds them open.
  if (which === 'campaigns') rt.define(THEME_ACTIVITY, { refresh: () => rt.evalIn(body, 'refresh'), goback })
  else rt.define(SOLICIT, { goback })
  return {
    goback,
    search: (t: string) => rt.evalIn(body, 'setSearchVal', t),
    selectTab: (key: string | number) => rt.evalIn(body, 'setStatus', String(key)),
    /** A campaign's members: its title, and its id for the body. */
    campName: text(win.extras.campName),
    subExtras: which === 'members' ? () => ({ campId: text(win.extras.campId) }) : undefined,
  }
}

/** A body of the list component: status and search sent together, each change from page 1. */
function useFilterBody(initial: Record<string, unknown>) {
  const filter = reactive<Record<string, unknown>>({ searchVal: '', ...initial })
  const list = shallowRef<ListRef | null>(null)
  const reload = (): void => void list.value?.query()
  return {
    filter,
    list,
    reload,
    setStatus(key: string) {
      filter.status = Number(key)
      reload()
    },
    setSearchVal(t: string) {
      filter.searchVal = t
      reload()
    },
  }
}

/** The campaigns: a still tap opens the campaign's members. */
export function useCampaignList() {
  const rt = useRuntime()
  const b = useFilterBody({ status: CAMPAIGN_DEFAULT })
  const touch = useStillTap((row: Record<string, unknown>) =>
    rt.muiW({ url: 'solicit/solicit', id: SOLICIT, t: 0, b: 0, extr: { campId: text(row.ID), campName: text(row.NAME) } }),
  )
  rt.define(THEME_ACTIVITY_SUB, { setStatus: b.setStatus, setSearchVal: b.setSearchVal, refresh: b.reload })
  return { ...b, touch }
}

/**
 * One campaign's members: a still tap opens the member to view, "招揽" (2, 4, 6 only) to solicit,
 * in the theme follow-up form; a saved follow-up reloads page 1 with the status and search.
 */
export function useCampaignMembers() {
  const win = useWindow()
  const rt = useRuntime()
  const b = useFilterBody({ status: MEMBER_DEFAULT, campId: text(win.extras.campId) })
  const form = TASK_LISTS.theme.form

  function open(row: MemberRow, datail: 1 | 2): void {
    const datasId = text(row.ID)
    rt.reuseOrCreate(
      { url: '../../insurance/themeSolicitation/solicitTheme_info', id: followUpParent(form.id), t: 0, b: 0, extr: { datasId, types: form.types, datail } },
      { name: 'initDeatil', args: [datasId, form.types, datail] },
    )
  }

  const touch = useStillTap((row: MemberRow) => open(row, 2))
  rt.define(SOLICIT_SUB, { setStatus: b.setStatus, setSearchVal: b.setSearchVal, refresh: b.reload })
  return { ...b, touch, open, solicitable: (row: MemberRow) => isSolicitable(row) }
}
