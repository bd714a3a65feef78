import type { Router } from 'vue-router'
import type { AppStore } from '@/core/store'
import { readUserReply } from '@/channel/events'
import { http } from '@/channel/http'
import { MISSING, isRecord, text, type Missing } from '@/channel/read'
import { isRegistered, type UserRecord, type WxUserRecord } from '@/channel/records'
import { takeSessionReply } from '@/channel/session'
import { KEY_WX_STATE, markSignedIn, writeKey } from '@/channel/storage'
import { timeStamp } from '@/channel/timestamp'
import { REQUEST_FAILED } from '@/channel/userCall'
import type { ReplyExtras } from '@/channel/userRecord'
import { phoneBridge, type BridgeError, type OAuthLoginResult, type OAuthService } from '@/platform/bridge'
import { pageExit } from './leaveApp'
import { refusalLine, type FocusField } from './signInRules'
import { newWxState, qrConnectAddress } from '@/account/wechat/wechatQr'

/**
 * The sign-in flows. They are plain functions over the store and the router (both live for the
 * whole run), so a reply that arrives after the sign-in screen was left is still applied.
 * Nothing here writes a reply, a record or the token to the console.
 */
export interface SignInContext {
  store: AppStore
  router: Router
}

/** A successful sign-in reply: the store, "ifYg", "jwt", "Lo" 3, `authenticate`, then `/web`.
 *  Anything but a registered record with a token changes nothing. */
export function applySignInReply(ctx: SignInContext, record: UserRecord | Missing, extras: ReplyExtras = {}): boolean {
  if (!takeSessionReply(ctx.store, record, extras)) return false
  markSignedIn()
  void ctx.router.push({ name: 'web' })
  return true
}

export interface PasswordForm {
  /** The sign-in fields as they stand at the moment of the call. */
  account(): string
  password(): string
}

/** Password sign-in. Resolves to the refusal line (and the field to focus) when the server
 *  refused, to the failure line when the call failed or its reply could not be read, otherwise
 *  (signed in) to undefined. The server is asked also when the fields are empty. */
export async function loginTo(ctx: SignInContext, form: PasswordForm): Promise<{ text: string; focus: FocusField } | undefined> {
  const startedAt = timeStamp()
  const reply = await http().post('/login', { userName: form.account(), passWord: form.password(), cid: ctx.store.cid })
  // Every reply that arrives is followed by /loginTime; a call that got no reply is not.
  if (reply.status !== 0) void http().post('/loginTime', { userName: form.account(), lastTime: startedAt })
  const record = readUserReply(reply.data)
  if (record !== MISSING && record.register === 0) return refusalLine(form.account(), form.password())
  if (record !== MISSING && isRegistered(record) && applySignInReply(ctx, record, { defaultAvatar: true })) return undefined
  return { text: REQUEST_FAILED, focus: null }
}

/** WeChat web QR sign-in: keep a fresh `state`, mark "Lo" 3 and leave for the QR page. */
export function wxLogin(): void {
  const state = newWxState()
  writeKey(KEY_WX_STATE, state)
  markSignedIn()
  pageExit.leave(qrConnectAddress(state, 'web'))
}

const messageOf = (error: unknown): string => (isRecord(error) ? text(error.message) : '')

function serviceNamed(services: unknown, id: string): OAuthService | undefined {
  const found: unknown = Array.isArray(services) ? services.find((service) => isRecord(service) && service.id === id) : undefined
  return found as OAuthService | undefined
}

const WX_USER_FIELDS = ['openid', 'nickname', 'sex', 'province', 'city', 'country', 'headimgurl', 'privilege', 'unionid'] as const

/** The `/wxRegister` body: the WeChat user's nine fields as the bridge gave them, the push
 *  client id and the time stamp as both `regTime` and `lastTime`. */
export function wxRegisterBody(user: unknown, cid: string, stamp: string): WxUserRecord {
  const source = isRecord(user) ? user : {}
  const body: WxUserRecord = {}
  for (const field of WX_USER_FIELDS) body[field] = source[field]
  body.cid = cid
  body.regTime = stamp
  body.lastTime = stamp
  return body
}

/** WeChat sign-in through the phone bridge. Without the bridge nothing happens. */
export function wxLoginApp(ctx: SignInContext): void {
  const bridge = phoneBridge()
  if (!bridge) return
  bridge.bridgeReady(() => {
    bridge.signInServices(
      (services) => {
        const weixin = serviceNamed(services, 'weixin')
        if (!weixin) return
        const waiting = bridge.waitingIndicator()
        const authorised = () => {
          waiting.close()
          weixin.getUserInfo(
            () => {
              bridge.nativeToast('登录成功')
              const body = wxRegisterBody(weixin.userInfo, ctx.store.cid, timeStamp())
              void http()
                .post('/wxRegister', body)
                .then((reply) => applySignInReply(ctx, readUserReply(reply.data)))
            },
            (error: BridgeError) => bridge.nativeToast(`获取用户信息失败：${messageOf(error)}`),
          )
        }
        const refused = (error: BridgeError) => {
          waiting.close()
          bridge.nativeToast(`登录认证失败：${messageOf(error)}`)
        }
        try {
          weixin.login(authorised, refused)
        } catch (error) {
          refused(error as BridgeError)
        }
      },
      (error) => bridge.nativeToast(`获取登录认证失败：${messageOf(error)}`),
    )
  })
}

/** The `/appleLogin` body, or undefined when the result names no Apple user. */
export function appleSignInBody(result: unknown, service: OAuthService, cid: string): { userApple: string; nickName: string; cid: string } | undefined {
  const fromResult = isRecord(result) ? (result as OAuthLoginResult).appleInfo : undefined
  const info: unknown = fromResult ?? service.appleInfo
  if (!isRecord(info) || typeof info.user !== 'string' || info.user === '') return undefined
  const nickName = isRecord(info.fullName) ? text(info.fullName.nickName) : ''
  return { userApple: info.user, nickName, cid }
}

/** Sign in with Apple through the phone bridge. Every failure, a cancel included, shows nothing. */
export function appleDl(ctx: SignInContext): void {
  const bridge = phoneBridge()
  if (!bridge) return
  bridge.signInServices(
    (services) => {
      const apple = serviceNamed(services, 'apple')
      if (!apple) return
      apple.login(
        (result) => {
          const body = appleSignInBody(result, apple, ctx.store.cid)
          if (!body) return
          void http()
            .post('/appleLogin', body)
            .then((reply) => applySignInReply(ctx, readUserReply(reply.data), { userApple: true }))
        },
        () => undefined,
        { scope: 'email' },
      )
    },
    () => undefined,
  )
}
