// The workshop's result pages, as other windows address them (see runtime/protocol.ts).
import { windowRef, type Protocol } from '@/runtime/protocol'

/** The result entry of one recommendation row. */
export const TEST_RESULTS = windowRef<Protocol<'goback'>>('testResults')
export const TEST_RESULTS_SUB = windowRef<Protocol<'save'> & { query(): void }>('testResults_sub')
/** The add page of a workshop-added item. */
export const TEST_RESULTS_ADD = windowRef<Protocol<'goback'>>('testResultsAdd')
export const TEST_RESULTS_ADD_SUB = windowRef<Protocol<'save'> & { query(): void }>('testResultsAdd_sub')
/** The page of one workshop-added item. */
export const TEST_RESULTS_OPTION = windowRef<Protocol<'goback'>>('testResultsOption')
export const TEST_RESULTS_OPTION_SUB = windowRef<Protocol<'save'> & { query(): void }>('testResultsOption_sub')
