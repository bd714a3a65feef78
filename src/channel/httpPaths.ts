/** Every HTTPS path of the app server, POST and GET (the development proxy forwards these; the
 *  contract in events.ts checks that it names exactly its calls). */
export const HTTP_PATHS = [
  '/login',
  '/loginTime',
  '/register',
  '/wxRegister',
  '/appleLogin',
  '/ZhBindToWx',
  '/wxBindToZh',
  '/getErrSite',
  '/canvas',
  '/loginRedirect',
  '/getSite',
  '/getServer',
] as const
