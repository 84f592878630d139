import type { FastifyInstance } from 'fastify'
import type { SampleContext } from '../context'

/**
 * One group of API paths with a leading resource name ("/auth", "/stockIn", ...), mounted under
 * the API prefix. Adding a resource: write its file in this folder with `resource()` and list it
 * in routes/index.ts. The token check, faults, request log and no-store header apply by themselves.
 */
export interface SampleResource {
  prefix: string
  routes: (api: FastifyInstance, ctx: SampleContext) => void
}

export function resource(prefix: string, routes: SampleResource['routes']): SampleResource {
  return { prefix, routes }
}
