import { fileURLToPath } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { HTTP_PATHS } from './src/channel/httpPaths.ts'
import { routePreload } from './build/routePreload.ts'
import { kitParts } from './build/kitParts.ts'
import { sharedChunk } from './build/sharedChunk.ts'

// Element Plus components resolve on demand (toasts are imported where used, their CSS in main.ts).
// Element Plus theme CSS cannot be loaded by vitest; components still resolve without it.
// The pagination is imported by hand with its own CSS only (the resolver would add the CSS of the
// page-size select, which the app's pagers never show).
const elementPlus = () => ElementPlusResolver({ importStyle: process.env.VITEST ? false : 'css', exclude: /^ElPagination$/ })

// What five or more lazily loaded chunks use goes into one shared chunk. A two-layout screen loads
// its layouts as two chunks, which use mostly the same parts: five chunks stand for about three
// routes (a lower count takes into the share what only the two layouts of a staff screen and one
// other screen use, the date picker among it, and every phone screen would load it).
const shared = sharedChunk(5)

export default defineConfig(({ mode }) => {
  if (mode === 'e2e') {
    // The browser tests' build: the hand-off target is a page the stand-in serves on the test port.
    process.env.VITE_TRUSTED_TARGETS ??= `http://127.0.0.1:${process.env.E2E_PORT ?? 8791}/handoff`
  }
  const env = loadEnv(mode, process.cwd(), '')
  const standIn = `http://127.0.0.1:${env.PORT || 8787}`
  return {
    base: './',
    // `@/` is src/: imports that leave their folder are written from there.
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    plugins: [
      vue(),
      Components({ resolvers: [elementPlus()], dts: false, dirs: [] }),
      // Parts of the control kit the app never shows are left out of the build.
      kitParts(),
      shared.plugin,
      // index.html asks for the address's route's files together with the entry.
      routePreload(fileURLToPath(new URL('./src/core/routes.ts', import.meta.url))),
    ],
    // Every component is written with setup functions: Vue's Options API support is left out.
    define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    build: {
      outDir: mode === 'e2e' ? (process.env.E2E_DIST ?? 'dist-e2e') : 'dist',
      chunkSizeWarningLimit: 700,
      rolldownOptions: { output: { codeSplitting: { groups: [shared.group] } } },
    },
    server: {
      proxy: {
        '/socket.io': { target: standIn, ws: true },
        // The app server's HTTPS paths, and the stand-in's test surface.
        [`^(${[...HTTP_PATHS, '/__test'].join('|')})(/.*)?$`]: { target: standIn },
      },
    },
  }
})
