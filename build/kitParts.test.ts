import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { expect, test } from 'vitest'
import { LEFT_OUT } from './kitParts'

// The build leaves these parts out by the importing file and the specifier it imports; a kit
// update that moves either would bring the parts back into every pager and button quietly.
const components = join(dirname(createRequire(import.meta.url).resolve('element-plus/package.json')), 'es', 'components')

test.each(LEFT_OUT.map((part) => [part.file, part.source]))('%s still imports %s', (file, source) => {
  const text = readFileSync(join(components, file), 'utf8')
  expect(text).toMatch(new RegExp(`from ["']${source.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}["']`))
})
