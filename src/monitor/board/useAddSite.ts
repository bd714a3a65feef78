import { reactive, ref } from 'vue'
import { ElMessage } from 'element-plus'
import { useAppStore } from '@/core/store'
import { useRealtimeHandlers } from '@/channel/handlers'
import { realtime } from '@/channel/realtime'
import { IsURL } from './isUrl'

export interface AddSiteForm {
  name: string | null
  address: string | null
}

export interface AddSiteOptions {
  /** The form's check toasts stand in the middle of the window (phone). */
  centredToasts: boolean
  /** Asks for the own list again. */
  getUsersite(): void
}

/** The add tile's dialog: the form, its checks, `addMeSite` and its reply, and `oneSiteRes`. */
export function useAddSite(options: AddSiteOptions) {
  const store = useAppStore()
  const actPro = ref(false)
  const addSite = reactive<AddSiteForm>({ name: null, address: null })

  function resetAddSite(): void {
    addSite.name = null
    addSite.address = null
    actPro.value = false
  }

  function addSiteShow(): void {
    actPro.value = !actPro.value
  }

  /** Centred check toasts stand in the middle of the window; others in the kit's default place. */
  function checkToast(type: 'warning' | 'error', message: string): void {
    const place = options.centredToasts ? { offset: Math.max(16, Math.round(window.innerHeight / 2) - 24) } : {}
    ElMessage({ type, message, ...place })
  }

  function addMesite(): void {
    const name = addSite.name ?? ''
    const address = addSite.address ?? ''
    if (name === '' || address === '') {
      checkToast('warning', '网站名称或网站地址不能为空')
      resetAddSite()
      return
    }
    if (!IsURL(address)) {
      checkToast('error', '请输入正确的网站地址')
      resetAddSite()
      return
    }
    realtime().emit('addMeSite', {
      accountName: store.accountName,
      unionid: store.wxAppData,
      userApple: store.userApple,
      name,
      address,
      userSite: [...store.userSite],
    })
  }

  useRealtimeHandlers({
    addMeSite(reply) {
      resetAddSite()
      if (reply.kind === 'refused') {
        if (reply.text !== '') ElMessage({ type: 'error', message: reply.text })
      } else if (reply.kind === 'added') {
        store.userSite = reply.ids
        ElMessage({ type: 'success', message: '站点已添加！' })
        realtime().emit('oneSiteRes', reply.address)
        options.getUsersite()
      }
    },
    oneSiteRes: () => options.getUsersite(),
  })

  return { actPro, addSite, addSiteShow, addMesite, resetAddSite }
}
