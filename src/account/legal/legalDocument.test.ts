import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { INDENT, legalDocument, type Paragraph } from './legalDocument'
import LegalDocument from './LegalDocument.vue'
import AgreementPage from './AgreementPage.vue'
import PrivacyPage from './PrivacyPage.vue'
import { mountScreen, testWorld } from '../../test/mountScreen'

const names = { fullName: '甲乙网络科技有限公司', shortName: '甲乙', website: 'https://op.example/', privacyPage: 'https://op.example/privacy' }

describe('the document', () => {
  const doc = legalDocument(names)
  const count = (kind: Paragraph['kind']) => doc.filter((p) => p.kind === kind).length

  test('38 paragraphs of the five kinds', () => {
    expect(doc).toHaveLength(38)
    expect([count('title'), count('heading'), count('label'), count('body'), count('line')]).toEqual([2, 8, 7, 18, 3])
  })

  test('body paragraphs open with seven no-break spaces, all but one', () => {
    const bodies = doc.filter((p): p is Extract<Paragraph, { kind: 'body' }> => p.kind === 'body')
    expect(bodies.filter((p) => p.text.startsWith(INDENT) && !p.text.startsWith(INDENT + '\u00a0'))).toHaveLength(17)
    const plain = bodies.filter((p) => !p.indent)
    expect(plain).toHaveLength(1)
    expect(plain[0].text.startsWith('\u00a0')).toBe(false)
    // The one without indent is the paragraph of the first privacy section.
    const privacyOne = doc.findIndex((p) => p.kind === 'heading' && p.text.startsWith('一、信息'))
    expect(doc[privacyOne + 1]).toBe(plain[0])
  })

  test('label lines are a few words ending in "："', () => {
    for (const p of doc.filter((p) => p.kind === 'label')) expect(p.text).toMatch(/^.{2,8}：$/)
  })

  test('order: title, agreement, second title, statement, addresses, date', () => {
    const titles = doc.map((p, i) => [p, i] as const).filter(([p]) => p.kind === 'title')
    expect(titles[0]).toEqual([{ kind: 'title', text: 'Pelorin《用户使用授权协议及隐私声明》' }, 0])
    expect(titles[1][0].text).toBe('甲乙网络科技有限公司与Pelorin隐私声明')
    const headings = doc.filter((p) => p.kind === 'heading').map((p) => p.text.slice(0, 2))
    expect(headings).toEqual(['一、', '二、', '三、', '四、', '一、', '二、', '三、', '四、'])
    expect(doc.indexOf(titles[1][0])).toBeGreaterThan(doc.findIndex((p) => p.text.startsWith('四、')))
    expect(doc.slice(-4)).toEqual([
      { kind: 'label', text: '官方网站：' },
      { kind: 'line', text: 'https://op.example/', href: 'https://op.example/' },
      { kind: 'line', text: '隐私网址：', href: 'https://op.example/privacy' },
      { kind: 'line', text: '最后更新日期：2019.09.10' },
    ])
  })

  test('the operator is named from the settings', () => {
    const text = doc.map((p) => p.text).join('\n')
    expect(text).toContain('甲乙网络科技有限公司')
    expect(text.split('甲乙').length - 1).toBeGreaterThan(5)
    expect(text).not.toMatch(/Pelorix/)
  })
})

describe('the screens', () => {
  test('links show their address and open in a new window without the opener', () => {
    const wrapper = mount(LegalDocument)
    const links = wrapper.findAll('a')
    expect(links).toHaveLength(2)
    for (const link of links) {
      expect(link.attributes('target')).toBe('_blank')
      expect(link.attributes('rel')).toBe('noopener')
      expect(link.text()).toBe(link.attributes('href'))
    }
    expect(wrapper.findAll('p, h1, h2')).toHaveLength(38)
    expect(wrapper.find('h1').text()).toBe('Pelorin《用户使用授权协议及隐私声明》')
  })

  test('/Sm opened from another screen leads to /login, not back', async () => {
    const world = testWorld()
    await world.router.push('/news')
    const wrapper = await mountScreen(world, AgreementPage, '/Sm')
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(world.router.currentRoute.value.path).toBe('/login'))
  })

  test('/Ys goes back to the page before it', async () => {
    const world = testWorld()
    await world.router.push('/news')
    const wrapper = await mountScreen(world, PrivacyPage, '/Ys')
    await wrapper.get('[data-test="confirm"]').trigger('click')
    await vi.waitFor(() => expect(world.router.currentRoute.value.path).toBe('/news'))
  })
})
