import type { RouteRecordRaw } from 'vue-router'

/** The hash routes. Each route's name is its path without the slash; screens are created when
 *  their route is entered and destroyed when it is left. An address that matches no route shows
 *  nothing (there is no fallback route). */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/web' },
  { path: '/web', name: 'web', component: () => import('../monitor/board/WebPage.vue') },
  { path: '/company', name: 'company', component: () => import('../chrome/CompanyPage.vue') },
  { path: '/news', name: 'news', component: () => import('../account/news/NewsPage.vue') },
  { path: '/login', name: 'login', component: () => import('../account/signIn/LoginPage.vue') },
  { path: '/Sm', name: 'Sm', component: () => import('../account/legal/AgreementPage.vue') },
  { path: '/Ys', name: 'Ys', component: () => import('../account/legal/PrivacyPage.vue') },
  { path: '/me', name: 'me', component: () => import('../account/me/MePage.vue') },
  { path: '/transition', name: 'transition', component: () => import('../account/transition/TransitionPage.vue') },
  { path: '/zc', name: 'zc', component: () => import('../account/register/RegisterPage.vue') },
  { path: '/update', name: 'update', component: () => import('../account/password/UpdatePasswordPage.vue') },
  { path: '/bindAccount', name: 'bindAccount', component: () => import('../account/bind/BindAccountPage.vue') },
  { path: '/project', name: 'project', component: () => import('../workspace/project/ProjectPage.vue') },
  { path: '/server', name: 'server', component: () => import('../monitor/server/ServerPage.vue') },
  { path: '/errmessage', name: 'errmessage', component: () => import('../monitor/alarms/ErrMessagePage.vue') },
  { path: '/reportmessage', name: 'reportmessage', component: () => import('../monitor/alarms/ReportMessagePage.vue') },
  { path: '/report', name: 'report', component: () => import('../workspace/report/ReportPage.vue') },
  { path: '/laboratory', name: 'laboratory', component: () => import('../lab/menu/LaboratoryPage.vue') },
  { path: '/stretching', name: 'stretching', component: () => import('../lab/stretching/StretchingPage.vue') },
  { path: '/photoFit', name: 'photoFit', component: () => import('../lab/photo/PhotoFitPage.vue') },
  { path: '/canvas', name: 'canvas', component: () => import('../lab/canvas/CanvasPage.vue') },
]
