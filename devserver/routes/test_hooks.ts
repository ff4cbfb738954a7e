import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import type { Seed } from '../state';
import type { RouteOptions, StateRef } from './route_types';

/** Test-only endpoints; registered only when the stand-in runs in test mode. */
export function registerTestRoutes(app: FastifyInstance, state: StateRef, options: RouteOptions) {
  app.post('/__test/reset', async (request) => {
    // A request without a body, or without `seed`, hands `reset` undefined.
    options.reset((request.body as { seed?: Seed } | undefined)?.seed);
    return ok();
  });

  app.post('/__test/config', async (request) => {
    const { key, value } = request.body as { key: string; value: string };
    state().config.set(key, value);
    return ok();
  });
}
