import type { FastifyInstance } from 'fastify'

/**
 * Stand-in for the app-distribution service (build list and install package), mounted at
 * "/appdist". It is a separate service from the dealer server: no token, no reply envelope.
 * Its paths are added with the forced update.
 */
export async function appDistRoutes(_app: FastifyInstance): Promise<void> {}
