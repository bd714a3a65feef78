/// <reference types="vite/client" />
// Element Plus tags in templates are resolved on demand at build time; these are their types.
/// <reference types="element-plus/global" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_ANALYTICS_SITE_ID?: string
  readonly VITE_ANALYTICS_ENDPOINT?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_QR_ORIGIN?: string
  readonly VITE_APP_WEB_ADDRESS?: string
  readonly VITE_TRUSTED_TARGETS?: string
  readonly VITE_FOOTER_YEARS?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_SITE?: string
  readonly VITE_SITE_REGISTRATION?: string
  readonly VITE_OPERATOR_FULL_NAME?: string
  readonly VITE_OPERATOR_SHORT_NAME?: string
  readonly VITE_OPERATOR_WEBSITE?: string
  readonly VITE_OPERATOR_PRIVACY_PAGE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
