/** Leaving the app for another page (WeChat's QR page, a hand-off target). Tests replace
 *  `pageExit.leave` to see where the app would have gone. */
export const pageExit = {
  leave(address: string): void {
    location.assign(address)
  },
}
