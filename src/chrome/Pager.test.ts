/*
 * Checks that a changed list length moves the marked page silently, while a click is reported
 * through `handleCurrentChange`.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Pager from './Pager.vue'

describe('pager', () => {
  test('a shorter list marks its last page and reports nothing; a click is reported once', async () => {
    const wrapper = mount(Pager, { props: { pageSize: 12, total: 36, pageNum: 3 } })
    // 20 entries at 12 a page make two pages, so the mark falls back from 3 to 2.
    await wrapper.setProps({ total: 20 })
    expect(wrapper.find('li.is-active').text()).toBe('2')
    expect(wrapper.emitted('handleCurrentChange')).toBeUndefined()
    await wrapper.setProps({ total: 0 })
    expect(wrapper.find('li.is-active').text()).toBe('1')
    expect(wrapper.emitted('handleCurrentChange')).toBeUndefined()

    await wrapper.setProps({ total: 36, pageNum: 1 })
    await wrapper.findAll('li').at(1)!.trigger('click')
    expect(wrapper.emitted('handleCurrentChange')).toEqual([[2]])
    await wrapper.setProps({ pageNum: 2 })
    await wrapper.findAll('li').at(0)!.trigger('click')
    // `emitted` accumulates over the test, so this also shows that setting `pageNum` to 2 reported
    // nothing.
    expect(wrapper.emitted('handleCurrentChange')).toEqual([[2], [1]])
  })
})
