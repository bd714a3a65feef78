/** How the alarm pages read their HTTPS replies: what the server said, or that the call failed. */
import type { HttpReply } from '@/channel/http'
import { readEnvelope, MISSING, type Missing } from '@/channel/read'
import { readErrSiteReply } from '@/channel/events'
import type { SiteRecord } from '@/channel/records'

/** A call that got no reply, an HTTP error, or a body that could not be read. */
export const FAILED = 'failed'
export type Failed = typeof FAILED

/** The list of a GET reply, or FAILED when the call failed or its body holds no `data` list. */
export function listReply<T>(reply: HttpReply, read: (body: unknown) => T[] | Missing): T[] | Failed {
  if (!reply.ok) return FAILED
  const list = read(reply.data)
  return list === MISSING ? FAILED : list
}

/** The website of a `/getErrSite` reply; MISSING when the server answered that it has none (`ok`
 *  0): the empty card stays. FAILED when the call failed, the body is no envelope, its `ok` is
 *  neither 1 nor 0, or a success carries no record. */
export function errSiteReply(reply: HttpReply): SiteRecord | Missing | Failed {
  if (!reply.ok) return FAILED
  const envelope = readEnvelope(reply.data)
  if (envelope === MISSING) return FAILED
  if (envelope.ok === false) return MISSING
  const site = readErrSiteReply(reply.data)
  return site === MISSING ? FAILED : site
}
