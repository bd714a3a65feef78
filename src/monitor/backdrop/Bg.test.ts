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

type BgHandle = { all(): Promise<void>; clearAll(): void }

function mountBg() {
  return mount(Bg, { attachTo: document.body })
}

afterEach(() => {
  clearAll()
  document.body.replaceChildren()
})

describe('Bg', () => {
  test('shows the wrapper and container; all() starts the app backdrop in it, clearAll() empties it', async () => {
    const wrapper = mountBg()
    const container = wrapper.get('.main > #container').element
    const bg = wrapper.vm as unknown as BgHandle
    await bg.all()
    expect(inspect().running).toBe(true)
    expect(container.querySelectorAll('.bg-card')).toHaveLength(75)
    bg.clearAll()
    expect(inspect().running).toBe(false)
    expect(container.childNodes).toHaveLength(0)
  })

  test('a clearAll while the kit is still loading cancels that start', async () => {
    const bg = mountBg().vm as unknown as BgHandle
    const started = bg.all()
    bg.clearAll()
    await started
    expect(inspect().running).toBe(false)
    expect(document.querySelectorAll('.bg-card')).toHaveLength(0)
  })

  test('one backdrop for the app: a second Bg starting it takes it over, and the first one going away leaves it running', async () => {
    const shown = ref(true)
    const Two = defineComponent({
      setup: () => () => [shown.value ? h(Bg, { ref: 'first', class: 'first' }) : null, h(Bg, { ref: 'second', class: 'second' })],
    })
    const wrapper = mount(Two, { attachTo: document.body })
    const first = wrapper.vm.$refs.first as BgHandle
    const second = wrapper.vm.$refs.second as BgHandle
    await first.all()
    second.clearAll()
    await second.all()
    expect(document.querySelectorAll('.bg-card')).toHaveLength(75)
    expect(wrapper.get('.second #container').element.querySelectorAll('.bg-card')).toHaveLength(75)
    shown.value = false
    await wrapper.vm.$nextTick()
    expect(inspect().running).toBe(true)
    wrapper.unmount()
    expect(inspect().running).toBe(false)
  })
})
