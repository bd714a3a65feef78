// @vitest-environment node
import { ESLint } from 'eslint'
import { expect, test } from 'vitest'

// The lint rule that keeps the feature rooms to themselves, tried on one import at a time in a
// file of each layer (a .vue file's script is linted like a module).
const eslint = new ESLint()

async function refused(file: string, spec: string): Promise<boolean> {
  const code = `import { probe } from '${spec}'\nexport { probe }\n`
  const text = file.endsWith('.vue') ? `<script setup lang="ts">\n${code}</script>\n\n<template><div /></template>\n` : code
  const [result] = await eslint.lintText(text, { filePath: file })
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports')
}

const ALLOWED = true
const REFUSED = false

test.each([
  // A room: the shared layers, its own files, other rooms' index.ts.
  ['src/account/me/useMe.ts', '@/core/store', ALLOWED],
  ['src/account/me/useMe.ts', '@/channel/realtime', ALLOWED],
  ['src/account/me/useMe.ts', '@/platform/bridge', ALLOWED],
  ['src/account/me/useMe.ts', '@/chrome/NoData.vue', ALLOWED],
  ['src/account/me/useMe.ts', '@/static/img/avatar.svg', ALLOWED],
  ['src/account/me/useMe.ts', '@/account/messageBox', ALLOWED],
  ['src/account/me/useMe.ts', './tabs', ALLOWED],
  ['src/account/me/useMe.ts', '@/workspace', ALLOWED],
  ['src/account/me/useMe.ts', '@/workspace/report/reportHead', REFUSED],
  ['src/account/me/PCMe.vue', '@/monitor/board/siteList', REFUSED],
  ['src/account/me/useMe.ts', '../messageBox', REFUSED],
  ['src/account/me/useMe.ts', '@/test/fakeHttp', REFUSED],
  ['src/monitor/board/WebPage.vue', '@/account', ALLOWED],
  ['src/monitor/board/WebPage.vue', '@/account/wechat/wechatReturn', REFUSED],
  ['src/lab/photo/photoTool.test.ts', '@/test/mountScreen', ALLOWED],
  ['src/lab/photo/photoTool.test.ts', '@/monitor/board/siteList', REFUSED],
  // The start-up takes a room's offer from its index.ts.
  ['src/main.ts', '@/lab', ALLOWED],
  ['src/main.ts', '@/lab/photo/globals', REFUSED],
  // The channel and the platform: no room, no chrome, nothing of core but the settings.
  ['src/channel/http.ts', '@/core/settings', ALLOWED],
  ['src/channel/session.ts', '@/core/store', REFUSED],
  ['src/channel/session.ts', '@/account', REFUSED],
  ['src/platform/bridge.ts', '@/chrome/Pager.vue', REFUSED],
  // Chrome shows what the rooms share and imports none of them.
  ['src/chrome/navigation.ts', '@/core/store', ALLOWED],
  ['src/chrome/navigation.ts', '@/monitor', REFUSED],
  // The route table loads each screen lazily from its room.
  ['src/core/routes.ts', '@/monitor/board/WebPage.vue', ALLOWED],
  ['src/core/routes.ts', '../monitor/board/WebPage.vue', REFUSED],
])('%s importing %s: allowed %s', async (file, spec, allowed) => {
  expect(await refused(file, spec)).toBe(!allowed)
})
