import { defineComponent, type PropType } from 'vue'

/**
 * Draws the list's rows from its slot, and again only when the rows (or the end) change: the
 * pull-up list around them redraws itself after each page (its own loading flag follows a tick
 * later), which would otherwise draw every row a second time.
 */
export default defineComponent({
  name: 'RowsSlot',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    finished: { type: Boolean, default: false },
  },
  setup(props, { slots }) {
    return () => slots.default?.({ rows: props.rows, finished: props.finished })
  },
})
