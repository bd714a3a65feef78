/*
 * Checks the text built for a made-up operator, then the component and the two screens that show
 * it. The first part calls the builder directly, while the component is mounted with the operator
 * from the settings. The screen tests visit `/news` first, so that going back and going to
 * `/login` end on different routes.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { legalDocument } from './legalDocument'
import LegalDocument from './LegalDocument.vue'
import AgreementPage from './AgreementPage.vue'
import PrivacyPage from './PrivacyPage.vue'
import { mountScreen, testWorld } from '@/test/mountScreen'

const names = { fullName: '甲乙网络科技有限公司', shortName: '甲乙', website: 'https://op.example/', privacyPage: 'https://op.example/privacy' }

describe('the document', () => {
  const doc = legalDocument(names)
  test('the operator is named from the settings', () => {
    const text = doc.map((p) => p.text).join('\n')
    expect(text).toContain('甲乙网络科技有限公司')
    // Splitting gives one piece more than there are matches, hence the minus 1. The full name
    // contains the short one, so its uses count as well.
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
    // One element for each paragraph of the list: 38 entries, 38 elements. Adding or removing a
    // paragraph changes this number.
    expect(wrapper.findAll('p, h1, h2')).toHaveLength(38)
    expect(wrapper.find('h1').text()).toBe('Pelorin《用户使用授权协议及隐私声明》')
  })

  test('/Sm opened from another screen leads to /login, not back', async () => {
    const world = testWorld()
    await world.router.push('/news')
    const wrapper = await mountScreen(world, AgreementPage, '/Sm')
    await wrapper.get('[data-test="confirm"]').trigger('click')
    // The click starts an asynchronous navigation, so the route is polled until it has changed.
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
