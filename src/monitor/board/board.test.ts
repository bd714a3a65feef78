/*
 * Runs one set of tests against the desktop and the phone board, so a change in behaviour they
 * share has to hold for both. `raise` stands for a message from the server and `sent` lists the
 * payloads the board emitted for one event. The order matters: a test clears the log after its
 * preparation, acts, raises the reply where one is needed, and waits a tick before reading the
 * page. Dialog and toasts are looked up in `document`, not in the mounted wrapper.
 */
import { describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { boardSuite, cardNames, site } from '@/test/siteBoard'
import type { SiteWire } from '@/channel/events'
import WebCondition from './WebCondition.vue'
import WebMobile from './WebMobile.vue'

// What both boards do alike, tested once for each layout.
describe.each([
  ['desktop', WebCondition],
  ['phone', WebMobile],
] as const)('the %s board', (_layout, board) => {
  const suite = boardSuite(board)
  const { signedInBoard } = suite

  /** A signed-in board showing the own list `own`; the channel log is empty. */
  async function ownBoard(own: SiteWire[] = []) {
    const wrapper = await signedInBoard()
    await wrapper.find('.mesite').trigger('click')
    suite.world.channel.raise('getUsersite', own)
    await nextTick()
    suite.world.channel.clear()
    return wrapper
  }

  describe('start and end', () => {
    test('leaving the board stops its timers and listeners, disposes the rings and tears the backdrop down', async () => {
      const wrapper = await signedInBoard()
      await vi.advanceTimersByTimeAsync(500)
      const handlers = suite.world.channel.handlerCount()
      // Without this check the later count of 0 would also pass for a board that had never
      // registered a handler.
      expect(handlers).toBeGreaterThan(0)
      wrapper.unmount()
      expect(suite.world.channel.handlerCount()).toBe(0)
      expect(suite.fakes.backdrop.release).toHaveBeenCalledTimes(1)
      expect(suite.fakes.charts.charts.map((chart) => chart.disposed)).toEqual([true, true, true, true])
      // The log is emptied in place, as the fakes go on writing to the same array. Anything found
      // in it 30 s later could only come from a timer that outlived the board.
      suite.fakes.draws.length = 0
      await vi.advanceTimersByTimeAsync(30_000)
      expect(suite.fakes.draws).toEqual([])
    })
    test('a user record while the own list is shown asks for the own list again', async () => {
      const wrapper = await signedInBoard()
      await wrapper.find('.mesite').trigger('click')
      // The click has itself sent a getUsersite, so the log is cleared to leave just the request
      // that the record causes.
      suite.world.channel.clear()
      suite.world.channel.raise('userInfo', { register: 0 })
      // The own ids travel under the name `likeweb` in this request, although the store keeps them
      // as `userSite`.
      expect(suite.world.channel.sent('getUsersite')).toEqual([{ likeweb: [0, 101] }])
      expect(suite.world.channel.sent('getSite')).toEqual([])
    })
  })

  describe('following and the list switch', () => {
    test('a follow click sends the whole list; the icon follows the store', async () => {
      const wrapper = await signedInBoard()
      // Index 1 is the second card, not yet followed; the first card is followed from the start
      // and serves below as the model of a lit icon. The source is read afresh at each call
      // because it changes with the click.
      const icon = () => wrapper.findAll('[data-test="follow"]')[1].attributes('src')
      const before = icon()
      await wrapper.findAll('[data-test="follow"]')[1].trigger('click')
      // The message carries all followed ids, not just the added 2, so an incomplete list here
      // would drop the others. No reply is raised: the icon has to change from the click alone.
      expect(suite.world.channel.sent('changeLike')).toEqual([{ likeweb: [0, 1, 2], name: 'customer', unionid: '', userApple: '' }])
      expect(icon()).not.toBe(before)
      expect(icon()).toBe(wrapper.findAll('[data-test="follow"]')[0].attributes('src'))
    })

    test('the switch asks for the chosen list, lights its caption, and its reply shows from page 1', async () => {
      const wrapper = await signedInBoard()
      // Starting on page 2 is what gives the last check its meaning. With 8 cards a page, the
      // fourteen websites would show 站点109 first if the page were kept; 站点101 proves the return to
      // page 1.
      await wrapper.find('.el-pager li:nth-child(2)').trigger('click')
      await wrapper.find('.mesite').trigger('click')
      expect(suite.world.channel.sent('getUsersite')).toEqual([{ likeweb: [0, 101] }])
      expect(wrapper.find('.mesite').classes()).toContain('lit')
      expect(wrapper.find('.lmsite').classes()).not.toContain('lit')
      suite.world.channel.raise(
        'getUsersite',
        Array.from({ length: 14 }, (_, i) => site(101 + i)),
      )
      await nextTick()
      expect(cardNames(wrapper)[0]).toBe('站点101')
    })
  })

  describe('adding a website', () => {
    // A closed dialog may stay in the page with its overlay hidden, so being present is not the
    // same as being open. An overlay without a style attribute counts as open.
    const dialogOpen = () =>
      document.querySelector('.add-site-dialog') !== null &&
      (document.querySelector('.add-site-dialog') as HTMLElement).closest('.el-overlay')?.getAttribute('style')?.includes('display: none') !== true
    // Setting `value` from a script fires no event, and Vue's model listens for `input`, so each
    // field needs the dispatched event or the form would still hold the old text. The fields are
    // taken by position, name first, and the dialog has to be open already.
    async function fill(name: string, address: string) {
      const [nameInput, addressInput] = [...document.querySelectorAll<HTMLInputElement>('.add-site-dialog input')]
      nameInput.value = name
      nameInput.dispatchEvent(new Event('input'))
      addressInput.value = address
      addressInput.dispatchEvent(new Event('input'))
      await nextTick()
    }
    // Works on the real element in the document and waits a tick, so the caller sees the rendered
    // result.
    const click = async (test: string) => {
      document.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click()
      await nextTick()
    }
    const toasts = () => [...document.querySelectorAll('.el-message')].map((m) => m.textContent?.trim())

    test('a click beside the dialog or Escape keeps it open with what was typed; its close control empties it', async () => {
      const wrapper = await ownBoard()
      await wrapper.find('[data-test="add-tile"] img').trigger('click')
      await nextTick()
      await fill('新站', 'new.example.com')
      const overlay = document.querySelector('.add-site-dialog')!.closest('.el-overlay-dialog')!
      // Element Plus takes a click on the overlay as genuine only when the press and the release
      // landed there too, so a lone `click` event would prove nothing.
      for (const type of ['mousedown', 'mouseup', 'click']) overlay.dispatchEvent(new MouseEvent(type, { bubbles: true }))
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', code: 'Escape', bubbles: true }))
      // Half a second lets a closing transition finish, had one begun; checking at once could
      // mistake a closing dialog for an open one.
      await vi.advanceTimersByTimeAsync(500)
      expect(dialogOpen()).toBe(true)
      const typed = () => [...document.querySelectorAll<HTMLInputElement>('.add-site-dialog input')].map((i) => i.value)
      expect(typed()).toEqual(['新站', 'new.example.com'])
      document.querySelector<HTMLElement>('.add-site-dialog .el-dialog__headerbtn')!.click()
      await vi.advanceTimersByTimeAsync(500)
      expect(dialogOpen()).toBe(false)
      await wrapper.find('[data-test="add-tile"] img').trigger('click')
      await nextTick()
      // Reopening is the real proof: fields emptied merely on screen would bring the old text
      // back.
      expect(typed()).toEqual(['', ''])
    })

    // The server may send the ids as numbers or as texts. Both rows expect the same numeric store
    // list, so '104' has to become 104 before it is kept and sent on.
    test.each([
      ['numbers', [0, 101, 104]],
      ['numeric texts', ['0', '101', '104']],
    ])('an accepted website (ids as %s): addMeSite, then the new list, oneSiteRes and two own-list requests', async (_label, data) => {
      suite.world.store.accountName = 'customer'
      const wrapper = await ownBoard()
      await wrapper.find('[data-test="add-tile"] img').trigger('click')
      await nextTick()
      expect(dialogOpen()).toBe(true)
      await fill('新站', 'new.example.com')
      await click('add-confirm')
      expect(suite.world.channel.sent('addMeSite')).toEqual([
        { accountName: 'customer', unionid: '', userApple: '', name: '新站', address: 'new.example.com', userSite: [0, 101] },
      ])
      suite.world.channel.raise('addMeSite', { ok: 1, data, address: 'new.example.com' })
      suite.world.channel.raise('oneSiteRes', 1)
      await nextTick()
      expect(suite.world.store.userSite).toEqual([0, 101, 104])
      expect(suite.world.channel.sent('oneSiteRes')).toEqual(['new.example.com'])
      // `ownBoard` has cleared the log, so both requests belong to this addition, and both already
      // carry the new id 104.
      expect(suite.world.channel.sent('getUsersite')).toEqual([{ likeweb: [0, 101, 104] }, { likeweb: [0, 101, 104] }])
      expect(toasts()).toContain('站点已添加！')
    })

    // The third address fails through its capitals: the same text in lower case would satisfy the
    // rule in isUrl.ts. The form is emptied after a failed check as well, so the user types both
    // fields again.
    test.each([
      ['', 'a.example.com', '网站名称或网站地址不能为空'],
      ['x', '', '网站名称或网站地址不能为空'],
      ['x', 'Bad.Example.com', '请输入正确的网站地址'],
    ])('name %j, address %j: toast %s, nothing sent, the form is emptied', async (name, address, toast) => {
      const wrapper = await ownBoard()
      await wrapper.find('[data-test="add-tile"] img').trigger('click')
      await nextTick()
      await fill(name, address)
      await click('add-confirm')
      expect(suite.world.channel.sent('addMeSite')).toEqual([])
      expect(toasts()).toContain(toast)
      expect([...document.querySelectorAll<HTMLInputElement>('.add-site-dialog input')].map((i) => i.value)).toEqual(['', ''])
    })

    // A refusal may carry `ok` as 0 or as the text '0'. The last two rows are malformed replies,
    // which must pass without an exception and without touching the stored ids.
    test.each([
      ['a refusal shows the server text', { ok: 0, data: '该网站已在监控中' }, '该网站已在监控中'],
      ['a refusal with "0"', { ok: '0', data: '重复' }, '重复'],
      ['neither ok nor data', {}, undefined],
      ['not an object', 'x', undefined],
    ])('%s; the own list stays', async (_label, reply, toast) => {
      await ownBoard()
      suite.world.channel.raise('addMeSite', reply)
      await nextTick()
      expect(suite.world.store.userSite).toEqual([0, 101])
      expect(suite.world.channel.sent('oneSiteRes')).toEqual([])
      if (toast) expect(toasts()).toContain(toast)
    })
  })

  describe('sign-out', () => {
    test('sends outLogin and marks "Lo" 2; the reply empties the lists and reloads', async () => {
      const reload = vi.fn()
      // Copies the other members of the real location and swaps in a mock for `reload`, so the
      // call can be counted without a page load.
      vi.stubGlobal('location', { ...window.location, reload })
      const wrapper = await signedInBoard()
      await wrapper.find('.avatar').trigger('click')
      localStorage.setItem('jwt', 'T')
      // With the connection down no reply can be expected, so whatever is cleared at this point is
      // the board's own doing.
      suite.world.channel.connected = false
      await wrapper.find('.sign-out').trigger('click')
      expect(suite.world.channel.sent('outLogin')).toEqual([false])
      expect(localStorage.getItem('Lo')).toBe('2')
      // The session ends here at the press, before any reply and with the connection down.
      expect(localStorage.getItem('jwt')).toBeNull()
      expect([suite.world.store.ifLogin, suite.world.store.likeweb, suite.world.store.userSite]).toEqual([false, [], []])
      // The press alone must not reload; that waits for the server's answer, raised below once the
      // connection is back.
      expect(reload).not.toHaveBeenCalled()
      suite.world.channel.connected = true
      suite.world.channel.raise('outLogin', false)
      expect(reload).toHaveBeenCalledTimes(1)
      vi.unstubAllGlobals()
    })

    test('the reply to a sign-out made on another screen, which already ended the session, does not reload', async () => {
      const reload = vi.fn()
      vi.stubGlobal('location', { ...window.location, reload })
      await signedInBoard()
      // What the other screen's press left: no token, nobody in the store.
      suite.world.store.forgetUser()
      // The reply is the same as in the test above. What differs is that this board sent no
      // outLogin and the store has already been emptied, so a reload here would be an unasked-for
      // one.
      suite.world.channel.raise('outLogin', false)
      expect(reload).not.toHaveBeenCalled()
      vi.unstubAllGlobals()
    })
  })
})
