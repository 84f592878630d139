/*
 * Drives the modal through its exposed `openModal` and checks when its dialog is visible. A hidden
 * dialog may stay in the document, so `visible` filters by the wrapper's display style instead of
 * counting elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Modal from './Modal.vue'
import type { ModalExposed } from './types'

function mountModal() {
  const w = mount(Modal, { props: { title: '配件明细' }, slots: { default: '<p class="body">机油 x2</p>' }, attachTo: document.body })
  const visible = () => w.findAll('[role="dialog"]').filter((d) => (d.element.parentElement as HTMLElement).style.display !== 'none')
  return { w, api: w.vm as unknown as ModalExposed, visible }
}

describe('Modal', () => {
  it('openModal shows one dialog with the title and the body, however often it is called', async () => {
    const { w, api, visible } = mountModal()
    expect(visible()).toHaveLength(0)
    api.openModal()
    api.openModal()
    await w.vm.$nextTick()
    expect(visible()).toHaveLength(1)
    expect(visible()[0]!.text()).toBe('配件明细机油 x2')
  })

  it('a tap inside keeps it; a tap on the mask hides it', async () => {
    // The tap on the body comes first, as it must leave the dialog open for the mask tap to close.
    const { w, api, visible } = mountModal()
    api.openModal()
    await w.vm.$nextTick()
    await w.find('.body').trigger('click')
    expect(visible()).toHaveLength(1)
    await w.find('.van-overlay').trigger('click')
    expect(visible()).toHaveLength(0)
  })
})
