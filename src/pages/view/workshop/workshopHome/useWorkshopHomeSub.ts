import { platform } from '@/platform'
import { useRuntime } from '@/runtime/base'
import { useModuleTiles } from '@/runtime/moduleTiles'
import { openOutsideLink } from '@/pages/view/common/outsideLink'
import { showErrorReply } from '@/runtime/errorReply'

export const KNOWLEDGE_GRAPH_PATH = '/VKHSystem/getSystemUrl'
export const KNOWLEDGE_GRAPH_TITLE = '知识图谱系统'
/** The `name` of the workshop tile that links to the knowledge-graph system. */
export const KNOWLEDGE_GRAPH_TILE = 'function'

/** The workshop's tiles; its "function" tile opens the knowledge-graph system in the viewer. */
export function useWorkshopHomeSub() {
  const rt = useRuntime()

  /** The address is asked afresh on every tap; a failed or refused request opens nothing. */
  async function openKnowledgeGraph(): Promise<void> {
    let address: unknown = null
    const outcome = await rt.muiAjax({
      url: KNOWLEDGE_GRAPH_PATH,
      type: 'GET',
      data: { type: platform.device.kind() === 'android' ? 'android' : 'ios' },
      successFun: (data: unknown) => {
        address = data
      },
    })
    if (showErrorReply(outcome) || outcome.kind !== 'success') return
    // The viewer refuses what is not an http(s) address.
    openOutsideLink(rt.muiW, typeof address === 'string' ? address : '', KNOWLEDGE_GRAPH_TITLE)
  }

  return useModuleTiles('workshopHome', { [KNOWLEDGE_GRAPH_TILE]: () => void openKnowledgeGraph() })
}
