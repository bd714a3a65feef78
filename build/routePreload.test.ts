/*
 * Checks each stage of the route preload on small hand-written data, with no build: route table
 * source becomes entries, entries and chunk facts become file lists, lists become a script string,
 * and the string is placed in the page's HTML. The list tests share one chunk graph, which the
 * two-layout tests extend with chunks of their own. The script tests run the generated string
 * against the test's own document and read back the links it added. They change the document head,
 * the hash and the window width, so each change is undone before the next case.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { placeAfterEntry, preloadScript, readRouteTable, routeLists, routePattern, type ChunkFacts } from './routePreload'

describe('reading the route table', () => {
  test('lazy screens, their lazy layouts, redirects and children are read; eager components and other objects are not screens', () => {
    // The source is parsed and not run, so neither the imported files nor the undeclared
    // `MobileHalf` need exist. The `meta` constant has no `path`: the reader walks through it and
    // records nothing.
    const source = `
      import type { RouteRecordRaw } from 'vue-router'
      import Eager from './Eager.vue'
      const meta = { title: 'not a route' }
      export const routes: RouteRecordRaw[] = [
        { path: '/', redirect: '/web' },
        { path: '/web', name: 'web', component: () => import('../monitor/board/WebPage.vue') },
        { path: '/eager', name: 'eager', component: Eager, meta },
        { path: '/news', name: 'news', component: () => import('./NewsPage.vue'), meta: {
          audience: 'everyone',
          variants: { pc: () => import('./PcNews.vue'), mobile: () => import('./MobileNews.vue') },
        } },
        { path: '/half', component: () => import('./Half.vue'), meta: { variants: { pc: () => import('./PcHalf.vue'), mobile: MobileHalf } } },
        { path: '/report', component: function () { return import('./ReportPage.vue') }, children: [
          { path: 'week', component: () => import('./Week.vue') },
          { path: '', redirect: 'week' },
        ] },
      ]`
    // A parent comes before its children, in source order. The child with an empty path takes its
    // parent's, so `/report` stands twice: once as a screen, once as a redirect whose relative
    // target `week` is joined to `/report/week`. An eager component leaves an entry with its path
    // alone, and the `mobile` variant of `/half`, a plain identifier, is dropped while `pc` stays.
    expect(readRouteTable(source)).toEqual([
      { path: '/', redirect: '/web' },
      { path: '/web', screen: '../monitor/board/WebPage.vue' },
      { path: '/eager' },
      { path: '/news', screen: './NewsPage.vue', variants: { pc: './PcNews.vue', mobile: './MobileNews.vue' } },
      { path: '/half', screen: './Half.vue', variants: { pc: './PcHalf.vue' } },
      { path: '/report', screen: './ReportPage.vue' },
      { path: '/report/week', screen: './Week.vue' },
      { path: '/report', redirect: '/report/week' },
    ])
  })
})

describe('the files of each route', () => {
  // The defaults describe a chunk that heads no module. Without a `facadeModuleId` it cannot be
  // looked up as a screen, so it enters a list through another chunk's imports alone.
  const chunk = (fileName: string, imports: string[] = [], css: string[] = [], facadeModuleId: string | null = null, isEntry = false): ChunkFacts => ({
    fileName,
    imports,
    css,
    facadeModuleId,
    isEntry,
  })
  // The graph holds the cases the walk must handle: chunks the entry has already loaded
  // (`index.js`, `shared-entry.js`), `kit.js` reached by two ways, `kit.css` named by two chunks,
  // and a screen (`Web.js`) that imports another screen.
  const chunks = [
    chunk('assets/index.js', ['assets/shared-entry.js'], ['assets/index.css'], '/src/main.ts', true),
    chunk('assets/shared-entry.js'),
    chunk('assets/News.js', ['assets/index.js', 'assets/kit.js', 'assets/pager.js'], ['assets/News.css'], '/src/News.vue'),
    chunk('assets/kit.js', ['assets/index.js'], ['assets/kit.css']),
    chunk('assets/pager.js', ['assets/kit.js', 'assets/shared-entry.js'], ['assets/kit.css', 'assets/pager.css']),
    chunk('assets/Web.js', ['assets/kit.js', 'assets/News.js'], [], '/src/Web.vue'),
    chunk('assets/Login.js', ['assets/kit.js'], [], '/src/Login.vue'),
  ]
  // Stands in for what the plugin resolves at the start of a build. The ids must equal the chunks'
  // `facadeModuleId`, since that is how a specifier finds its chunk.
  const screens = new Map([
    ['./News.vue', '/src/News.vue'],
    ['./Web.vue', '/src/Web.vue'],
    ['./Login.vue', '/src/Login.vue'],
  ])

  test("a screen's chunk, then what it imports depth first with each chunk's CSS after its imports; nothing the entry loads; a redirect takes its target's list", () => {
    // The redirect is written in capitals because targets are compared without regard to case.
    // `/gone` points at no route and `/eager` has no lazy screen, so neither gets a row.
    const { routes } = routeLists(
      [
        { path: '/', redirect: '/NEWS' },
        { path: '/news', screen: './News.vue' },
        { path: '/login', screen: './Login.vue' },
        { path: '/gone', redirect: '/nowhere' },
        { path: '/eager' },
      ],
      screens,
      chunks,
    )
    // Traced: `News.js` is added, `index.js` is skipped as loaded, then come `kit.js` and its CSS.
    // `pager.js` follows; its import of `kit.js` and its mention of `kit.css` add nothing the
    // second time, which leaves `pager.css`. `News.css` closes the list because a chunk's CSS
    // comes after its imports.
    const news = ['assets/News.js', 'assets/kit.js', 'assets/kit.css', 'assets/pager.js', 'assets/pager.css', 'assets/News.css']
    expect(routes).toEqual([
      { path: '/', files: news },
      { path: '/news', files: news },
      { path: '/login', files: ['assets/Login.js', 'assets/kit.js', 'assets/kit.css'] },
    ])
  })

  describe('a two-layout screen', () => {
    const layoutChunks = [
      ...chunks,
      chunk('assets/Me.js', ['assets/index.js', 'assets/kit.js'], [], '/src/Me.vue'),
      chunk('assets/PcMe.js', ['assets/index.js', 'assets/useMe.js', 'assets/table.js'], ['assets/PcMe.css'], '/src/PcMe.vue'),
      chunk('assets/MobileMe.js', ['assets/useMe.js', 'assets/kit.js'], [], '/src/MobileMe.vue'),
      chunk('assets/useMe.js', ['assets/kit.js'], ['assets/useMe.css']),
      chunk('assets/table.js', [], ['assets/table.css']),
      // A chooser that still imports its layouts itself.
      chunk('assets/Both.js', ['assets/PcBoth.js', 'assets/MobileBoth.js'], [], '/src/Both.vue'),
      chunk('assets/PcBoth.js', [], [], '/src/PcBoth.vue'),
      chunk('assets/MobileBoth.js', [], [], '/src/MobileBoth.vue'),
      // A phone layout that imports the desktop one.
      chunk('assets/Mixed.js', [], [], '/src/Mixed.vue'),
      chunk('assets/PcMixed.js', [], [], '/src/PcMixed.vue'),
      chunk('assets/MobileMixed.js', ['assets/PcMixed.js'], [], '/src/MobileMixed.vue'),
    ]
    const layoutScreens = new Map([
      ...screens,
      ...['Me', 'PcMe', 'MobileMe', 'Both', 'PcBoth', 'MobileBoth', 'Mixed', 'PcMixed', 'MobileMixed'].map(
        (name) => [`./${name}.vue`, `/src/${name}.vue`] as [string, string],
      ),
    ])
    const me = { path: '/me', screen: './Me.vue', variants: { pc: './PcMe.vue', mobile: './MobileMe.vue' } }

    test("each mode's list holds its layout's files beyond the screen's own; a redirect takes both", () => {
      const { routes, faults } = routeLists([{ path: '/', redirect: '/me' }, me], layoutScreens, layoutChunks)
      // Both layouts reach `kit.js` through `useMe.js`, but the screen's own list already has it
      // and its CSS, so they are filtered out of both modes. `useMe.js` is not in the screen's
      // list and therefore stands in each mode's.
      const own = {
        files: ['assets/Me.js', 'assets/kit.js', 'assets/kit.css'],
        variants: {
          pc: ['assets/PcMe.js', 'assets/useMe.js', 'assets/useMe.css', 'assets/table.js', 'assets/table.css', 'assets/PcMe.css'],
          mobile: ['assets/MobileMe.js', 'assets/useMe.js', 'assets/useMe.css'],
        },
      }
      expect(routes).toEqual([
        { path: '/', ...own },
        { path: '/me', ...own },
      ])
      expect(faults).toEqual([])
    })

    test("a screen that loads its layouts itself, or a layout that loads the other mode's, is reported", () => {
      const routes = [
        me,
        { path: '/both', screen: './Both.vue', variants: { pc: './PcBoth.vue', mobile: './MobileBoth.vue' } },
        { path: '/mixed', screen: './Mixed.vue', variants: { pc: './PcMixed.vue', mobile: './MobileMixed.vue' } },
      ]
      // `Both.js` pulls both layouts into the screen's own list, where each is reported once; the
      // mode lists then lose those files and report nothing more. `MobileMixed.js` reaches the
      // desktop layout by itself, so that fault carries the mode in its label. `/me` adds no
      // fault.
      expect(routeLists(routes, layoutScreens, layoutChunks).faults).toEqual([
        '/both loads the pc layout of /both',
        '/both loads the mobile layout of /both',
        '/mixed (mobile) loads the pc layout of /mixed',
      ])
    })
  })

  test("a screen that imports another route's screen is reported", () => {
    const { faults } = routeLists(
      [
        { path: '/web', screen: './Web.vue' },
        { path: '/news', screen: './News.vue' },
        { path: '/login', screen: './Login.vue' },
      ],
      screens,
      chunks,
    )
    // `Web.js` reaches `News.js`, which heads another route. The shared `kit.js` heads none, so
    // loading it from several screens is no fault.
    expect(faults).toEqual(['/web loads the screen of /news'])
  })
})

describe('the preload lines in the page', () => {
  // `/project/:id` stands before `/project/new` on purpose: the fixed path can win only if the
  // script's table is reordered. `/Sm` has a capital so that the address `#/sm` proves matching
  // ignores case.
  const routes = [
    { path: '/', files: ['assets/Web.js', 'assets/kit.js'] },
    { path: '/web', files: ['assets/Web.js', 'assets/kit.js'] },
    { path: '/project/:id', files: ['assets/Project.js'] },
    { path: '/project/new', files: ['assets/NewProject.js', 'assets/NewProject.css'] },
    { path: '/Sm', files: ['assets/Sm.js'] },
  ]
  const script = preloadScript(routes, './')

  afterEach(() => {
    // The script appends links and does not remove them, so links left from one case would show up
    // in the next one's list.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    location.hash = ''
  })

  test.each([
    ['', ['./assets/Web.js script', './assets/kit.js script']],
    ['#/', ['./assets/Web.js script', './assets/kit.js script']],
    ['#/web', ['./assets/Web.js script', './assets/kit.js script']],
    ['#/web/?from=login', ['./assets/Web.js script', './assets/kit.js script']],
    ['#/sm', ['./assets/Sm.js script']],
    // A fixed path wins over a path with a parameter, as in the router.
    ['#/project/new', ['./assets/NewProject.js script', './assets/NewProject.css style']],
    ['#/project/7', ['./assets/Project.js script']],
    ['#/project/7/8', []],
    ['#/webs', []],
    ['#/errmessage?name=%E4%B8%AD', []],
  ])('address %j asks for %j', (hash, expected) => {
    // The script reads the hash once, when it runs, so the address has to be set first.
    location.hash = hash
    new Function(script)()
    const links = [...document.head.querySelectorAll('link')].map((link) => `${link.getAttribute('href')} ${link.getAttribute('as')}`)
    expect(links).toEqual(expected)
    for (const link of document.head.querySelectorAll('link')) {
      // A preload is reused only if its request mode matches the later one. Module scripts are
      // fetched with CORS, so a link without this attribute would make the browser fetch the file
      // twice.
      expect(link.getAttribute('crossorigin')).toBe('')
      // Scripts may get either value, depending on whether the test's DOM reports support for
      // `modulepreload`; stylesheets get `preload` in both cases.
      expect(link.rel).toMatch(link.getAttribute('as') === 'style' ? /^preload$/ : /^(modulepreload|preload)$/)
    }
  })

  // 901 and 900 stand on either side of the limit: the comparison is strict, so a window exactly
  // 900 px wide still gets the phone layout.
  test.each([
    [1280, ['./assets/Me.js script', './assets/PcMe.js script', './assets/PcMe.css style']],
    [901, ['./assets/Me.js script', './assets/PcMe.js script', './assets/PcMe.css style']],
    [900, ['./assets/Me.js script', './assets/MobileMe.js script']],
    [375, ['./assets/Me.js script', './assets/MobileMe.js script']],
  ])("a two-layout screen in a window %d px wide asks for that mode's layout", (width, expected) => {
    const withLayouts = preloadScript(
      [...routes, { path: '/me', files: ['assets/Me.js'], variants: { pc: ['assets/PcMe.js', 'assets/PcMe.css'], mobile: ['assets/MobileMe.js'] } }],
      './',
    )
    // An own property hides the `clientWidth` inherited from the prototype. It must be
    // configurable, or the `delete` below could not bring the inherited one back.
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width })
    try {
      location.hash = '#/me'
      new Function(withLayouts)()
      expect([...document.head.querySelectorAll('link')].map((link) => `${link.getAttribute('href')} ${link.getAttribute('as')}`)).toEqual(expected)
    } finally {
      delete (document.documentElement as { clientWidth?: number }).clientWidth
    }
  })

  test('paths the matcher does not follow are left out rather than guessed', () => {
    expect(routePattern('/files/:path(.*)*')).toBeUndefined()
    expect(routePattern('/user/:id?')).toBeUndefined()
    // The dot is escaped; unescaped it would match any character, and `/axb` would be taken for
    // this route.
    expect(routePattern('/a.b')).toBe('^/a\\.b/?$')
  })

  test('the lines stand right after the entry, before its stylesheet', () => {
    const html = `<head>\n<script type="module" crossorigin src="./assets/index.js"></script>\n<link rel="stylesheet" href="./assets/index.css">\n</head>`
    const placed = placeAfterEntry(html, '<script>x</script>')
    // Also fails when the lines were not inserted at all, since `indexOf` then gives -1.
    expect(placed.indexOf('<script>x</script>')).toBeGreaterThan(placed.indexOf('index.js'))
    expect(placed.indexOf('<script>x</script>')).toBeLessThan(placed.indexOf('index.css'))
  })
})
