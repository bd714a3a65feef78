import type { TestProject } from 'vitest/node'
import { startStandIn } from '../dev-server/main'

export const E2E_PORT = Number(process.env.E2E_PORT ?? 8791)

export default async function setup(project: TestProject) {
  const { standIn, url } = await startStandIn({
    port: E2E_PORT,
    host: '127.0.0.1',
    distDir: process.env.E2E_DIST ?? 'dist-e2e',
    secret: 'e2e-secret',
    tokenLifetime: 3600,
    testMode: true,
    passwords: { customer: 'customer123', staff: 'staff123' },
  })
  project.provide('baseUrl', url)
  return async () => {
    await standIn.stop()
  }
}

/**
 * Gives `inject('baseUrl')` its string type.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}
