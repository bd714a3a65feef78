import { randomBytes } from 'node:crypto'
import { StandIn, type StandInConfig } from './standIn'
import { installFeatures } from './features/index'

/** Settings of the stand-in, from the environment. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  // An unset or empty STANDIN_JWT_SECRET gives a new random secret on each call, so signatures
  // made with an earlier one no longer match.
  return {
    port: Number(env.PORT ?? 8787),
    host: '127.0.0.1',
    distDir: env.STANDIN_DIST ?? 'dist',
    secret: env.STANDIN_JWT_SECRET || randomBytes(32).toString('hex'),
    tokenLifetime: Number(env.STANDIN_TOKEN_LIFETIME ?? 7 * 24 * 3600),
    testMode: env.STANDIN_TEST === '1',
    passwords: {
      customer: env.STANDIN_CUSTOMER_PASSWORD ?? 'customer123',
      staff: env.STANDIN_STAFF_PASSWORD ?? 'staff123',
    },
  }
}

export async function startStandIn(config: StandInConfig): Promise<{ standIn: StandIn; url: string }> {
  const standIn = new StandIn(config)
  installFeatures(standIn)
  const url = await standIn.start()
  return { standIn, url }
}

const isMain = import.meta.url === `file://${process.argv[1]}` || process.argv[1]?.endsWith('dev-server/main.ts')
if (isMain) {
  const config = configFromEnv()
  const { url } = await startStandIn(config)
  console.log(`Pelorix with the local stand-in app server: ${url}`)
  console.log(`  sign in as "customer" (password: ${config.passwords.customer}) or "staff" (password: ${config.passwords.staff})`)
  if (config.testMode) console.log('  test mode: control surface under /__test/')
}
