import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';

/**
 * A part of the platform. `migrate` creates its tables (idempotent), `seed`
 * fills demo data when its tables are empty, `register` adds its routes.
 */
export interface RouteModule {
  name: string;
  migrate?(ctx: SandboxContext): void;
  seed?(ctx: SandboxContext): void;
  register(app: FastifyInstance, ctx: SandboxContext): void | Promise<void>;
}
