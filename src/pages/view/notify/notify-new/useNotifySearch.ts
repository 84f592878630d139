/*
 * Filters a fixed copy of the conversation, handed over as JSON in the window extras, by text and
 * read state. Choosing a result sends its id back to the category page and closes this window.
 */
import { computed, ref } from 'vue'
import { useRuntime } from '@/runtime/base'
import { searchMessages, type ConversationMessage } from '@/domain/notify/conversation'
import { parseCategory } from './useNotifyInfo'
import { NOTIFY_INFO_SUB } from '../windows'

/**
 * Missing, broken or non-array text gives an empty list, so the search opens without results
 * instead of throwing. The elements themselves are not checked.
 */
function parseList(text: unknown): ConversationMessage[] {
  if (typeof text !== 'string') return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as ConversationMessage[]) : []
  } catch {
    return []
  }
}

/** The search over the messages the category page held when it opened the search window. */
export function useNotifySearch() {
  const rt = useRuntime()
  const messages = parseList(rt.win.extras.data)
  const category = parseCategory(rt.win.extras.dataTitle)
  const text = ref('')
  /** false: "未读", true: "已读". */
  const read = ref(false)
  // Only text and read cause a new search; messages is not reactive, so messages polled meanwhile
  // do not appear.
  const results = computed(() => searchMessages(messages, text.value, read.value))

  const cancel = (): void => rt.close()
  rt.useBackKey(cancel)

  function choose(m: ConversationMessage): void {
    rt.evalIn(NOTIFY_INFO_SUB, 'searchTodata', String(m.id))
    rt.close()
  }

  return { category, text, read, results, toggle: () => (read.value = !read.value), choose, cancel }
}
