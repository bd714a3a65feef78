import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Bg from './Bg.vue'
import { inspect } from './showcase'
import { clearAll } from './backdrop'

vi.mock('three/examples/jsm/renderers/CSS3DRenderer.js', async (original) => {
  const kit = await original<typeof import('three/examples/jsm/renderers/CSS3DRenderer.js')>()
  class QuietRenderer {
    domElement = document.createElement('div')
    setSize() {}
    render(scene: { children: Array<{ element?: HTMLElement }> }) {
      for (const child of scene.children) if (child.element && !child.element.parentNode) this.domElement.appendChild(child.element)
    }
  }
  return { ...kit, CSS3DRenderer: QuietRenderer }
})

/** Resolves once the backdrop has settled (its chunk loaded, its start made or given up). */
const settled = () => import('./showcase').then(() => new Promise((done) => setTimeout(done, 0)))

afterEach(() => {
  clearAll()
  document.body.replaceChildren()
})

describe('Bg', () => {
  test('running starts the app backdrop in its container; not running tears it down and empties it', async () => {
    const wrapper = mount(Bg, { props: { running: true }, attachTo: document.body })
    const container = wrapper.get('.main > #container').element
    await settled()
    expect(inspect().running).toBe(true)
    expect(container.querySelectorAll('.bg-card')).toHaveLength(75)
    await wrapper.setProps({ running: false })
    expect(inspect().running).toBe(false)
    expect(container.childNodes).toHaveLength(0)
  })

  test('stopped while the kit is still loading, it never starts', async () => {
    const wrapper = mount(Bg, { props: { running: true }, attachTo: document.body })
    await wrapper.setProps({ running: false })
    await settled()
    expect(inspect().running).toBe(false)
    expect(document.querySelectorAll('.bg-card')).toHaveLength(0)
  })

  test('one backdrop for the app: a second Bg starting it takes it over, and the first one going away leaves it running', async () => {
    const shown = ref(true)
    const second = ref(false)
    const Two = defineComponent({
      setup: () => () => [shown.value ? h(Bg, { class: 'first', running: true }) : null, h(Bg, { class: 'second', running: second.value })],
    })
    const wrapper = mount(Two, { attachTo: document.body })
    await settled()
    second.value = true
    await wrapper.vm.$nextTick()
    await settled()
    expect(document.querySelectorAll('.bg-card')).toHaveLength(75)
    expect(wrapper.get('.second #container').element.querySelectorAll('.bg-card')).toHaveLength(75)
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(inspect().running).toBe(true)
    wrapper.unmount()
    expect(inspect().running).toBe(false)
  })
})
