import type { Component } from 'vue'
import type { RouteRecordInfo } from 'vue-router'
import type { DisplayMode } from './store'

/** Who a route's screen is for. The chooser of a two-layout screen sends anyone else away at its
 *  start (see `defineChooser`); a screen of one layout is for everyone. */
export type Audience = 'everyone' | 'signedIn' | 'staff'

/** A display mode once it is known. */
export type KnownMode = Exclude<DisplayMode, ''>

/** A lazily loaded layout. */
export type VariantLoader = () => Promise<{ default: Component }>

/** The two layouts of a two-layout screen: only the one of the current display mode is loaded. */
export type Variants = Record<KnownMode, VariantLoader>

declare module 'vue-router' {
  interface RouteMeta {
    audience?: Audience
    variants?: Variants
  }
}

/** The routes' names; each route's path is its name after a slash. */
export type RouteName = ChooserRoute | 'company' | 'login' | 'Sm' | 'Ys' | 'transition' | 'zc' | 'update' | 'bindAccount' | 'errmessage' | 'reportmessage'

/** The routes whose screen has two layouts. */
export type ChooserRoute = 'web' | 'news' | 'me' | 'project' | 'server' | 'report' | 'laboratory' | 'stretching' | 'photoFit' | 'canvas'

/** A route of the table: a redirect, or a lazily loaded screen at its name's path with what the
 *  table says of it (two layouts for exactly the chooser routes). */
type TableRoute =
  | { path: '/'; redirect: `/${RouteName}` }
  | {
      [N in RouteName]: {
        path: `/${N}`
        name: N
        component: () => Promise<{ default: Component }>
        meta: N extends ChooserRoute ? { audience: Audience; variants: Variants } : { audience: 'everyone' }
      }
    }[RouteName]

/** The hash routes. Each route's name is its path without the slash; screens are created when
 *  their route is entered and destroyed when it is left. An address that matches no route shows
 *  nothing (there is no fallback route). A two-layout screen's route names its variants, whose
 *  files the build lists for each display mode (build/routePreload.ts). */
export const routes: readonly TableRoute[] = [
  { path: '/', redirect: '/web' },
  {
    path: '/web',
    name: 'web',
    component: () => import('@/monitor/board/WebPage.vue'),
    meta: {
      audience: 'everyone',
      variants: { pc: () => import('@/monitor/board/WebCondition.vue'), mobile: () => import('@/monitor/board/WebMobile.vue') },
    },
  },
  { path: '/company', name: 'company', component: () => import('@/chrome/CompanyPage.vue'), meta: { audience: 'everyone' } },
  {
    path: '/news',
    name: 'news',
    component: () => import('@/account/news/NewsPage.vue'),
    meta: {
      audience: 'everyone',
      variants: { pc: () => import('@/account/news/PcNews.vue'), mobile: () => import('@/account/news/MobileNews.vue') },
    },
  },
  { path: '/login', name: 'login', component: () => import('@/account/signIn/LoginPage.vue'), meta: { audience: 'everyone' } },
  { path: '/Sm', name: 'Sm', component: () => import('@/account/legal/AgreementPage.vue'), meta: { audience: 'everyone' } },
  { path: '/Ys', name: 'Ys', component: () => import('@/account/legal/PrivacyPage.vue'), meta: { audience: 'everyone' } },
  {
    path: '/me',
    name: 'me',
    component: () => import('@/account/me/MePage.vue'),
    meta: {
      audience: 'signedIn',
      variants: { pc: () => import('@/account/me/PCMe.vue'), mobile: () => import('@/account/me/MobileMe.vue') },
    },
  },
  { path: '/transition', name: 'transition', component: () => import('@/account/transition/TransitionPage.vue'), meta: { audience: 'everyone' } },
  { path: '/zc', name: 'zc', component: () => import('@/account/register/RegisterPage.vue'), meta: { audience: 'everyone' } },
  { path: '/update', name: 'update', component: () => import('@/account/password/UpdatePasswordPage.vue'), meta: { audience: 'everyone' } },
  { path: '/bindAccount', name: 'bindAccount', component: () => import('@/account/bind/BindAccountPage.vue'), meta: { audience: 'everyone' } },
  {
    path: '/project',
    name: 'project',
    component: () => import('@/workspace/project/ProjectPage.vue'),
    meta: {
      audience: 'staff',
      variants: { pc: () => import('@/workspace/project/DevelopingPro.vue'), mobile: () => import('@/workspace/project/DevMobile.vue') },
    },
  },
  {
    path: '/server',
    name: 'server',
    component: () => import('@/monitor/server/ServerPage.vue'),
    meta: {
      audience: 'staff',
      variants: { pc: () => import('@/monitor/server/PcServer.vue'), mobile: () => import('@/monitor/server/MobileServer.vue') },
    },
  },
  { path: '/errmessage', name: 'errmessage', component: () => import('@/monitor/alarms/ErrMessagePage.vue'), meta: { audience: 'everyone' } },
  { path: '/reportmessage', name: 'reportmessage', component: () => import('@/monitor/alarms/ReportMessagePage.vue'), meta: { audience: 'everyone' } },
  {
    path: '/report',
    name: 'report',
    component: () => import('@/workspace/report/ReportPage.vue'),
    meta: {
      audience: 'staff',
      variants: { pc: () => import('@/workspace/report/WeeklyReport.vue'), mobile: () => import('@/workspace/report/ReportMobile.vue') },
    },
  },
  {
    path: '/laboratory',
    name: 'laboratory',
    component: () => import('@/lab/menu/LaboratoryPage.vue'),
    meta: {
      audience: 'everyone',
      variants: { pc: () => import('@/lab/menu/PcLaboratory.vue'), mobile: () => import('@/lab/menu/MobileLaboratory.vue') },
    },
  },
  {
    path: '/stretching',
    name: 'stretching',
    component: () => import('@/lab/stretching/StretchingPage.vue'),
    meta: {
      audience: 'everyone',
      variants: { pc: () => import('@/lab/stretching/PcStretching.vue'), mobile: () => import('@/lab/stretching/MobileStretching.vue') },
    },
  },
  {
    path: '/photoFit',
    name: 'photoFit',
    component: () => import('@/lab/photo/PhotoFitPage.vue'),
    meta: {
      audience: 'everyone',
      variants: { pc: () => import('@/lab/photo/PcPhotoFit.vue'), mobile: () => import('@/lab/photo/MobilePhotoFit.vue') },
    },
  },
  {
    path: '/canvas',
    name: 'canvas',
    component: () => import('@/lab/canvas/CanvasPage.vue'),
    meta: {
      audience: 'everyone',
      variants: { pc: () => import('@/lab/canvas/PcCanvas.vue'), mobile: () => import('@/lab/canvas/MobileCanvas.vue') },
    },
  },
]

/** The table's routes by name, as the router's typed locations read them (`push({ name })`). */
export type RouteNamedMap = { [N in RouteName]: RouteRecordInfo<N, `/${N}`, Record<never, never>, Record<never, never>> }

declare module 'vue-router' {
  interface TypesConfig {
    RouteNamedMap: RouteNamedMap
  }
}

/** The audience and the two layouts of a two-layout screen, as its route declares them. */
export function chooserScreen(name: ChooserRoute): { audience: Audience; variants: Variants } {
  const route = routes.find((candidate) => 'name' in candidate && candidate.name === name)
  const meta = route && 'meta' in route ? route.meta : undefined
  if (!meta || !('variants' in meta)) throw new Error(`no two-layout route ${name}`)
  return meta
}
