/*
 * Signs and checks HS256 tokens made of three base64url parts: header, claims and signature. The
 * signature covers the encoded text of the first two parts, so checking recomputes it over the
 * received text and parses the claims only once it matches. Both directions need the same secret.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url')

export interface TokenClaims {
  sub: string
  iat: number
  exp: number
}

export function signToken(secret: string, subject: string, lifetimeSeconds: number, now = Date.now()): string {
  // `now` is in milliseconds, the claims in whole seconds: 5999 with a lifetime of 10 gives iat 5
  // and exp 15.
  const iat = Math.floor(now / 1000)
  const head = encode({ alg: 'HS256', typ: 'JWT' })
  const body = encode({ sub: subject, iat, exp: iat + lifetimeSeconds })
  const signature = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url')
  return `${head}.${body}.${signature}`
}

export type Verified = { ok: true; claims: TokenClaims } | { ok: false; message: string }

/** Checks an HS256 token. An expired one is refused with "jwt expired", as the app expects. */
export function verifyToken(secret: string, token: unknown, now = Date.now()): Verified {
  if (typeof token !== 'string') return { ok: false, message: 'jwt must be provided' }
  const parts = token.split('.')
  if (parts.length !== 3) return { ok: false, message: 'jwt malformed' }
  const [head, body, signature] = parts
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest()
  const given = Buffer.from(signature, 'base64url')
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { ok: false, message: 'invalid signature' }
  let claims: TokenClaims
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as TokenClaims
  } catch {
    return { ok: false, message: 'jwt malformed' }
  }
  // The second of `exp` is already too late: exp 15 is refused from 15000 ms on.
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= now) return { ok: false, message: 'jwt expired' }
  return { ok: true, claims }
}
