/** What the account screens offer the other rooms: the end of the WeChat web flow on the board
 *  (the sign-in's return and the binding's return both come back to `/web`). */
export { completeWechatReturn } from '@/account/wechat/wechatReturn'
export { bindingExchangeOut, completeBindingReturn } from '@/account/wechat/wechatBinding'
