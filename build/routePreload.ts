/**
 * Starts the current route's chunks together with the entry.
 *
 * Without it a cold load comes in two waves: the entry arrives, runs, and only then does the router
 * ask for the screen's chunks. The build reads the route table (src/core/routes.ts), finds for each
 * route the files its lazy `import()` loads (the screen's chunk, the chunks it imports and their
 * CSS, as the preload helper would ask for them), and writes a few lines into index.html that pick
 * the list of the address's route and ask for those files at once. No list is written by hand: a
 * route added to the table gets its list from the next build.
 *
 * A two-layout screen names its layouts in its route's `meta.variants` and loads only the one of
 * the display mode: its route has a list for each mode beside the screen's own, and the lines
 * pick the list of the window's width by the same 900 px rule as the app.
 */
import { readFileSync } from 'node:fs'
import { parseAst, type Plugin } from 'vite'
import { DESKTOP_ABOVE } from '../src/core/displayMode.ts'

/** The display modes of a two-layout screen's variants. */
export const MODES = ['pc', 'mobile'] as const
export type Mode = (typeof MODES)[number]

/** One route of the table as the build sees it: a lazily imported screen or a redirect. */
export interface RouteEntry {
  path: string
  /** The specifier of `component: () => import('…')`. */
  screen?: string
  /** The target of a `redirect: '…'`. */
  redirect?: string
  /** The specifiers of `meta: { variants: { pc: () => import('…'), mobile: () => import('…') } }`. */
  variants?: Partial<Record<Mode, string>>
}

type Node = Record<string, unknown>
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'
const textOf = (node: unknown): string | undefined => (isNode(node) && node.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined)

function propertyOf(object: Node, name: string): unknown {
  for (const property of object.properties as unknown[]) {
    if (!isNode(property) || property.type !== 'Property' || !isNode(property.key)) continue
    const key = property.key.type === 'Identifier' ? property.key.name : textOf(property.key)
    if (key === name) return property.value
  }
  return undefined
}

/** `() => import('x')` (or `() => { return import('x') }`) gives 'x'. */
function lazyImportOf(node: unknown): string | undefined {
  if (!isNode(node) || (node.type !== 'ArrowFunctionExpression' && node.type !== 'FunctionExpression')) return undefined
  let body = node.body
  if (isNode(body) && body.type === 'BlockStatement') {
    const statements = body.body as unknown[]
    const last = statements.length === 1 ? statements[0] : undefined
    body = isNode(last) && last.type === 'ReturnStatement' ? last.argument : undefined
  }
  return isNode(body) && body.type === 'ImportExpression' ? textOf(body.source) : undefined
}

const joinPath = (parent: string, path: string) => {
  if (path.startsWith('/')) return path
  if (path === '') return parent || '/'
  return `${parent.replace(/\/$/, '')}/${path}`
}

/** The routes of a route table's source: every object with a string `path`, children joined to
 *  their parent's path. */
export function readRouteTable(source: string, filename = 'routes.ts'): RouteEntry[] {
  const routes: RouteEntry[] = []
  const visit = (node: unknown, parent: string): void => {
    if (Array.isArray(node)) return node.forEach((item) => visit(item, parent))
    if (!isNode(node)) return
    const own = node.type === 'ObjectExpression' ? textOf(propertyOf(node, 'path')) : undefined
    if (own === undefined) {
      for (const [key, value] of Object.entries(node)) if (key !== 'type') visit(value, parent)
      return
    }
    const path = joinPath(parent, own)
    const entry: RouteEntry = { path }
    const screen = lazyImportOf(propertyOf(node, 'component'))
    const redirect = textOf(propertyOf(node, 'redirect'))
    if (screen !== undefined) entry.screen = screen
    if (redirect !== undefined) entry.redirect = joinPath(parent, redirect)
    const meta = propertyOf(node, 'meta')
    const variantsNode = isNode(meta) && meta.type === 'ObjectExpression' ? propertyOf(meta, 'variants') : undefined
    if (isNode(variantsNode) && variantsNode.type === 'ObjectExpression') {
      const variants: Partial<Record<Mode, string>> = {}
      for (const mode of MODES) {
        const variant = lazyImportOf(propertyOf(variantsNode, mode))
        if (variant !== undefined) variants[mode] = variant
      }
      if (Object.keys(variants).length > 0) entry.variants = variants
    }
    routes.push(entry)
    visit(propertyOf(node, 'children'), path)
  }
  visit(parseAst(source, { lang: 'ts' }, filename), '')
  return routes
}

/** The pattern a route path is matched with, as the router matches it: case-insensitive, with or
 *  without a trailing slash, `:name` standing for one segment. Undefined for the path syntax it
 *  does not follow (custom patterns, optional or repeated parameters): such a route is not
 *  preloaded. */
export function routePattern(path: string): string | undefined {
  const segments = path.split('/').filter((segment) => segment !== '')
  const parts: string[] = []
  for (const segment of segments) {
    if (/^:[A-Za-z_]\w*$/.test(segment)) parts.push('[^/]+')
    else if (/[:()*+?]/.test(segment)) return undefined
    else parts.push(segment.replace(/[.\\^$|[\]{}]/g, '\\$&'))
  }
  return parts.length === 0 ? '^/$' : `^/${parts.join('/')}/?$`
}

/** What the build knows of a chunk. */
export interface ChunkFacts {
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  css: string[]
}

export interface RouteFiles {
  path: string
  /** What the route loads in either mode. */
  files: string[]
  /** What a two-layout screen loads beyond `files` in each display mode. */
  variants?: Record<Mode, string[]>
}

export interface RouteLists {
  routes: RouteFiles[]
  /** A route whose files hold another route's screen, or a layout that is not the mode's. */
  faults: string[]
}

/**
 * For each route, the files its screen's `import()` loads beyond what the page already loads for
 * the entry: the screen's chunk, then (depth first) the chunks it imports, each chunk's CSS after
 * its imports — the order of the preload helper. A redirect takes the list of its target.
 * `screens` maps each route's specifiers (screen and layouts) to the module ids they resolved to.
 */
export function routeLists(routes: RouteEntry[], screens: Map<string, string>, chunks: ChunkFacts[]): RouteLists {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  const byModule = new Map(chunks.filter((chunk) => chunk.facadeModuleId !== null && !chunk.isEntry).map((chunk) => [chunk.facadeModuleId!, chunk]))
  // What the page loads anyway: the entries and what they import.
  const loaded = new Set<string>()
  const markLoaded = (fileName: string) => {
    if (loaded.has(fileName)) return
    loaded.add(fileName)
    byFile.get(fileName)?.imports.forEach(markLoaded)
  }
  chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => markLoaded(chunk.fileName))

  const filesOf = (chunk: ChunkFacts): string[] => {
    const files: string[] = []
    const seen = new Set<string>()
    const visit = (fileName: string) => {
      const dependency = byFile.get(fileName)
      if (!dependency || seen.has(fileName) || loaded.has(fileName)) return
      seen.add(fileName)
      files.push(fileName)
      dependency.imports.forEach(visit)
      for (const css of dependency.css) if (!files.includes(css)) files.push(css)
    }
    visit(chunk.fileName)
    return files
  }

  const chunkOf = (specifier: string | undefined) => (specifier === undefined ? undefined : byModule.get(screens.get(specifier) ?? ''))
  /** The chunks that head a screen or a layout, each with what it is. */
  const heads = new Map<string, string>()
  for (const route of routes) {
    const chunk = chunkOf(route.screen)
    if (chunk) heads.set(chunk.fileName, `the screen of ${route.path}`)
    for (const mode of MODES) {
      const variant = chunkOf(route.variants?.[mode])
      if (variant) heads.set(variant.fileName, `the ${mode} layout of ${route.path}`)
    }
  }
  const lists = new Map<string, Omit<RouteFiles, 'path'>>()
  const faults: string[] = []
  /** Reports each head in `files` but the ones `own` names. */
  const check = (label: string, files: string[], own: string[]) => {
    for (const file of files) {
      const head = heads.get(file)
      if (head !== undefined && !own.includes(file)) faults.push(`${label} loads ${head}`)
    }
  }
  for (const route of routes) {
    const chunk = chunkOf(route.screen)
    if (!chunk) continue
    const files = filesOf(chunk)
    check(route.path, files, [chunk.fileName])
    const entry: Omit<RouteFiles, 'path'> = { files }
    const variantChunks = MODES.map((mode) => chunkOf(route.variants?.[mode]))
    if (variantChunks.every((variant) => variant !== undefined)) {
      const byMode = {} as Record<Mode, string[]>
      MODES.forEach((mode, at) => {
        const own = variantChunks[at]!
        byMode[mode] = filesOf(own).filter((file) => !files.includes(file))
        check(`${route.path} (${mode})`, byMode[mode], [chunk.fileName, own.fileName])
      })
      entry.variants = byMode
    }
    lists.set(route.path, entry)
  }
  const target = (route: RouteEntry): Omit<RouteFiles, 'path'> | undefined => {
    let redirect = route.redirect
    for (let hops = 0; redirect !== undefined && hops < 10; hops++) {
      const next = routes.find((other) => other.path.toLowerCase() === redirect!.toLowerCase())
      if (!next) return undefined
      if (next.redirect === undefined) return lists.get(next.path)
      redirect = next.redirect
    }
    return undefined
  }
  const result: RouteFiles[] = []
  for (const route of routes) {
    const list = route.redirect !== undefined ? target(route) : lists.get(route.path)
    if (list && list.files.length > 0) result.push({ path: route.path, ...list })
  }
  return { routes: result, faults }
}

/**
 * The lines that run in the page before the entry: they read the address's route path as the hash
 * router reads it and add a preload link for each file of the first route that matches (fixed
 * paths before paths with parameters), then for each file of the layout of the window's display
 * mode. Scripts are preloaded as modules, CSS as styles, so that the preload helper still adds
 * the stylesheet itself and waits for it. Each row of the table is [pattern, files, desktop
 * files, phone files], the last two for a two-layout screen only.
 */
export function preloadScript(routes: RouteFiles[], base = './'): string {
  const files: string[] = []
  const indexOf = (file: string) => {
    const at = files.indexOf(file)
    return at >= 0 ? at : files.push(file) - 1
  }
  const table: Array<[string, ...number[][]] | [string, number[]]> = []
  const withParameters = (path: string) => path.includes(':')
  const ordered = [...routes.filter((route) => !withParameters(route.path)), ...routes.filter((route) => withParameters(route.path))]
  for (const route of ordered) {
    const pattern = routePattern(route.path)
    if (pattern === undefined) continue
    const files = route.files.map(indexOf)
    table.push(route.variants ? [pattern, files, route.variants.pc.map(indexOf), route.variants.mobile.map(indexOf)] : [pattern, files])
  }
  const data = `${JSON.stringify(files.map((file) => base + file))},${JSON.stringify(table)}`
  return (
    `(function(f,r){var d=document,p=location.hash.slice(1).split('?')[0];if(p.charAt(0)!=='/')p='/'+p;try{p=decodeURI(p)}catch(e){}` +
    `var l=d.createElement('link').relList,s=l&&l.supports&&l.supports('modulepreload')?'modulepreload':'preload',m=d.documentElement.clientWidth>${DESKTOP_ABOVE}?2:3;` +
    `for(var i=0;i<r.length;i++)if(new RegExp(r[i][0],'i').test(p)){r[i][1].concat(r[i][m]||[]).forEach(function(n){var k=d.createElement('link'),h=f[n];` +
    `if(/\\.css$/.test(h)){k.rel='preload';k.as='style'}else{k.rel=s;k.as='script'}k.crossOrigin='';k.href=h;d.head.appendChild(k)});return}})(${data})`
  )
}

/** Puts the preload lines right after the entry's script tag: the entry is asked for first, and
 *  the lines run before any stylesheet link, which would hold them until the stylesheet arrived. */
export function placeAfterEntry(html: string, script: string): string {
  const entry = /<script\b[^>]*\btype=["']?module["']?[^>]*>\s*<\/script>/i.exec(html)
  if (entry) return html.slice(0, entry.index + entry[0].length) + '\n    ' + script + html.slice(entry.index + entry[0].length)
  return html.replace(/<\/head>/i, `  ${script}\n  </head>`)
}

/** The build step: reads `routesFile`, resolves each screen and layout, and writes the preload
 *  lines into index.html after the entry's own tags. */
export function routePreload(routesFile: string): Plugin {
  let routes: RouteEntry[] = []
  const screens = new Map<string, string>()
  let base = './'
  let warn: (message: string) => void = () => undefined
  return {
    name: 'route-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
      warn = (message) => config.logger.warn(`route-preload: ${message}`)
    },
    async buildStart() {
      routes = readRouteTable(readFileSync(routesFile, 'utf8'), routesFile)
      screens.clear()
      for (const route of routes) {
        for (const specifier of [route.screen, ...Object.values(route.variants ?? {})]) {
          if (specifier === undefined || screens.has(specifier)) continue
          const resolved = await this.resolve(specifier, routesFile)
          if (resolved) screens.set(specifier, resolved.id)
        }
      }
      for (const route of routes)
        if (routePattern(route.path) === undefined) warn(`route ${route.path}: path not preloaded (only fixed segments and :name are read)`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return html
        const chunks: ChunkFacts[] = []
        for (const output of Object.values(context.bundle)) {
          if (output.type !== 'chunk') continue
          chunks.push({
            fileName: output.fileName,
            isEntry: output.isEntry,
            facadeModuleId: output.facadeModuleId,
            imports: output.imports,
            css: [...(output.viteMetadata?.importedCss ?? [])],
          })
        }
        const lists = routeLists(routes, screens, chunks)
        for (const fault of lists.faults) warn(`${fault}: a screen imports what it should load lazily`)
        return placeAfterEntry(html, `<script>${preloadScript(lists.routes, base)}</script>`)
      },
    },
  }
}
