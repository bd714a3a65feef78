/**
 * One chunk for what many routes share.
 *
 * Left to itself, the bundler gives every set of screens that share a module a chunk of its own:
 * with a dozen routes a screen comes in twenty files, many of a few hundred bytes, and on a phone
 * network each file beyond the browser's six connections waits a round trip for a free one. This
 * step puts every module that at least `minShareCount` lazily loaded chunks use into one shared
 * chunk instead; what fewer screens use stays where the bundler puts it. The entry keeps what it
 * loads itself, and every lazily imported module (a route's screen among them) keeps its own
 * chunk, so that no route loads another route's screen.
 */
import type { Plugin, Rolldown } from 'vite'

export function sharedChunk(minShareCount: number): { plugin: Plugin; group: Rolldown.CodeSplittingGroup } {
  /** Modules the entries load statically: they stay in the entry's chunk. */
  const initial = new Set<string>()
  /** Modules imported with `import()`: each heads a chunk of its own. */
  const lazy = new Set<string>()
  const plugin: Plugin = {
    name: 'shared-chunk',
    apply: 'build',
    buildEnd() {
      initial.clear()
      lazy.clear()
      const visit = (id: string) => {
        if (initial.has(id)) return
        initial.add(id)
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next)
      }
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id)
        if (info?.isEntry) visit(id)
        for (const target of info?.dynamicallyImportedIds ?? []) lazy.add(target)
      }
    },
  }
  const group: Rolldown.CodeSplittingGroup = {
    name: 'shared',
    test: (id) => !initial.has(id) && !lazy.has(id),
    minShareCount,
    // Only the captured modules: their imports that the entry loads stay in the entry.
    includeDependenciesRecursively: false,
  }
  return { plugin, group }
}
