// The windows the recommendation table talks to (see runtime/protocol.ts).
import { windowRef } from '@/runtime/protocol'

/** The workshop detail's content: reloaded after a workshop-added row was deleted. */
export const WORKSHOP_INFO_SUB = windowRef<{ workshopResultEntryCallback(): void }>('workshopInfo_sub')
