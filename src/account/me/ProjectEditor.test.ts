import { afterEach, expect, test } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ProjectEditor from './ProjectEditor.vue'

afterEach(() => document.body.replaceChildren())

// Only the editor is loaded here, as on the personal centre: its calendars must not depend on the
// project screen having loaded the week's locale first.
test("the editor's calendars start their weeks on Monday, as the project timeline's does", async () => {
  const project = { id: 1, name: '官网', start_date: '2024-05-01', predict_test_date: '', test_date: '', end_date: '', staff: '["王员工"]', run_date: [] }
  const wrapper = mount(ProjectEditor, { props: { project }, attachTo: document.body })
  await wrapper.find('input').trigger('click')
  await flushPromises()
  const table = document.querySelector('.el-date-table')
  const heads = [...(table?.querySelectorAll('th') ?? [])].map((cell) => cell.textContent?.trim())
  expect(heads).toEqual(['一', '二', '三', '四', '五', '六', '日'])
})
