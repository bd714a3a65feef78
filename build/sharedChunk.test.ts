// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build, type Rolldown } from 'vite'
import { sharedChunk } from './sharedChunk'
import { routePreload } from './routePreload'

// A small app: an entry with a route table of four lazy screens. `common` is used by three
// screens, `pair` by two, `core` by the entry and by screens; screen D imports screen C's module
// lazily only.
const FILES: Record<string, string> = {
  'index.html': '<!doctype html><html><head><script type="module" src="/main.ts"></script></head><body></body></html>',
  'main.ts': `import { core } from './core'\nimport { routes } from './routes'\nconsole.log(core, routes.length)\n`,
  'routes.ts': `export const routes = [
    { path: '/', redirect: '/a' },
    { path: '/a', component: () => import('./A') },
    { path: '/b', component: () => import('./B') },
    { path: '/c', component: () => import('./C') },
    { path: '/d', component: () => import('./D') },
  ]\n`,
  'core.ts': `export const core = 'core'.repeat(3)\n`,
  'common.ts': `import { core } from './core'\nexport const common = () => core + 'common'\n`,
  'pair.ts': `export const pair = () => 'pair'\n`,
  'A.ts': `import { common } from './common'\nimport { pair } from './pair'\nexport default () => common() + pair() + 'A'\n`,
  'B.ts': `import { common } from './common'\nimport { pair } from './pair'\nexport default () => common() + pair() + 'B'\n`,
  'C.ts': `import { common } from './common'\nexport default () => common() + 'C'\n`,
  'D.ts': `export default () => import('./C').then((c) => c.default() + 'D')\n`,
}

/**
 * Filled once by `beforeAll` and then just read: both tests look at the same build.
 */
let dir = ''
let chunks: Rolldown.OutputChunk[] = []
let html = ''

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'shared-chunk-'))
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(dir, name), text)
  // One call gives both the plugin and the chunk group, and the build below needs the two
  // together.
  const shared = sharedChunk(3)
  // No config file is read, so the project's own settings cannot change the result, and nothing is
  // written: the chunks and the page come back in memory.
  const output = (await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [shared.plugin, routePreload(join(dir, 'routes.ts'))],
    build: { write: false, minify: false, rolldownOptions: { output: { codeSplitting: { groups: [shared.group] } } } },
  })) as Rolldown.RolldownOutput
  chunks = output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk')
  const page = output.output.find((item) => item.fileName === 'index.html')
  // Without a page this stays empty, and the second test then stops at its check that the script's
  // data was found.
  html = page?.type === 'asset' ? String(page.source) : ''
}, 30_000)

afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * Module ids are full paths, so they are compared by their ending; the slash keeps a longer file
 * name with the same ending out. The result is a list, so a module placed in two chunks would
 * show.
 */
const chunkOf = (module: string) => chunks.filter((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith(`/${module}`)))

describe('the shared chunk', () => {
  test('what three screens use is shared; what two use, what the entry loads and each screen stay where they were', () => {
    expect(chunkOf('common.ts').map((chunk) => chunk.name)).toEqual(['shared'])
    expect(chunkOf('pair.ts').map((chunk) => chunk.name)).not.toContain('shared')
    expect(chunkOf('core.ts').map((chunk) => chunk.isEntry)).toEqual([true])
    for (const screen of ['A.ts', 'B.ts', 'C.ts', 'D.ts']) {
      // `D.ts` reaches `C.ts` through `import()`, so the two must still be separate chunks, each
      // with one screen module.
      const [own] = chunkOf(screen)
      expect(own.isDynamicEntry).toBe(true)
      expect(Object.keys(own.modules).filter((id) => /\/[ABCD]\.ts$/.test(id))).toHaveLength(1)
    }
  })

  test("the page asks for each route's own files: the shared chunk with every screen that uses it, no other screen", () => {
    // Takes the two JSON arguments the inline script is called with. Table rows begin with a
    // string, so `,[[` occurs just where the table starts, which splits the file list from it.
    const data = /\}\)\((\[.*\]),(\[\[.*\]\])\)<\/script>/.exec(html)
    expect(data).not.toBeNull()
    const files = JSON.parse(data![1]) as string[]
    // Turns each row's indexes back into file names and strips the leading base, so that they
    // compare with `fileName`.
    const table = new Map(
      (JSON.parse(data![2]) as Array<[string, number[]]>).map(([pattern, indexes]) => [pattern, indexes.map((i) => files[i].replace(/^\.?\//, ''))]),
    )
    const fileOf = (module: string) => chunkOf(module)[0].fileName
    const shared = chunkOf('common.ts')[0].fileName
    expect(table.get('^/$')).toEqual(table.get('^/a/?$'))
    // Other files are allowed here because `A.ts` also uses `pair.ts`, whose place is not fixed by
    // this test.
    expect(table.get('^/a/?$')).toEqual(expect.arrayContaining([fileOf('A.ts'), shared]))
    // An exact list: `core.ts` is in the entry's chunk, which the page loads anyway, so it adds no
    // file.
    expect(table.get('^/c/?$')).toEqual([fileOf('C.ts'), shared])
    // A chunk's `imports` holds static imports, so the screen that `D.ts` imports lazily, and the
    // shared chunk behind it, stay out.
    expect(table.get('^/d/?$')).toEqual([fileOf('D.ts')])
  })
})
