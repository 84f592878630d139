import { h, type FunctionalComponent, type VNode } from 'vue'
import './rows.css'

export interface SwipeRowProps {
  /** The row does not slide (its action area, when given, stays hidden). */
  disabled?: boolean
}

/**
 * A list row of plain elements whose right-hand action area (slot `right`) is revealed by a
 * leftward swipe. It holds no listener of its own: the list around it swipes it
 * (`useSwipeRows`, bound by `FilteredList`). The row's content is the default slot; action
 * buttons are plain `<button class="swipe-row__button swipe-row__button--danger">`.
 *
 * Its markup is all the swipe needs: `div.swipe-row` (with `data-swipe` when it slides) >
 * `div.swipe-row__track` > the content and `div.swipe-row__right`. The busiest lists write that
 * markup in their own row template instead, which spares a component per row.
 */
const SwipeRow: FunctionalComponent<SwipeRowProps, Record<string, never>, { default?: () => VNode[]; right?: () => VNode[] }> = (props, { slots }) => {
  const right = slots.right ? slots.right() : null
  return h('div', { class: 'swipe-row', 'data-swipe': right && !props.disabled ? '' : undefined }, [
    h('div', { class: 'swipe-row__track' }, [slots.default?.(), right ? h('div', { class: 'swipe-row__right' }, right) : null]),
  ])
}
SwipeRow.props = { disabled: Boolean }
SwipeRow.displayName = 'SwipeRow'

export default SwipeRow
