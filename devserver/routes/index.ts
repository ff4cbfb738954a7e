/*
 * Attaches the dev server's routes to one Fastify instance by passing the same app, state accessor
 * and options to a registrar per path family. The state travels as a function, which the
 * jobs-center handlers call on each request instead of holding on to its result. Fastify rejects a
 * second route with the same method and path, so two families must not claim the same one.
 */
import type { FastifyInstance } from 'fastify';
import { registerAvatarRoutes } from './avatar';
import { registerBalancesAssetsRoutes } from './balances_assets';
import { registerBalancesExchangeRoutes } from './balances_exchange';
import { registerDaylightingRoutes } from './daylighting';
import { registerFanRoutes } from './fans';
import { registerJobsCenterRoutes } from './jobs_center';
import { registerJobsListRoutes } from './jobs_lists';
import { registerMemberCoreRoutes } from './member_core';
import { registerMemberProfileRoutes } from './member_profile';
import { registerMemberVerifyRoutes } from './member_verify';
import { registerNoticeRoutes } from './notices';
import type { RouteOptions, StateRef } from './route_types';
import { registerSignInRoutes } from './sign_in';
import { registerTestRoutes } from './test_hooks';

/** Every path family registers here; add one line per family file. */
export function registerRoutes(app: FastifyInstance, state: StateRef, options: RouteOptions): void {
  // These routes exist only in test mode. A family may add its own hooks under the same flag, as
  // the jobs center does with `/__test/jobs/failNext`.
  if (options.testMode) registerTestRoutes(app, state, options);
  registerNoticeRoutes(app, state, options);
  registerFanRoutes(app, state, options);
  registerMemberCoreRoutes(app, state, options);
  registerAvatarRoutes(app, state, options);
  registerSignInRoutes(app, state, options);
  registerBalancesExchangeRoutes(app, state, options);
  registerBalancesAssetsRoutes(app, state, options);
  registerMemberVerifyRoutes(app, state, options);
  registerDaylightingRoutes(app, state, options);
  registerJobsCenterRoutes(app, state, options);
  registerJobsListRoutes(app, state, options);
  registerMemberProfileRoutes(app, state, options);
}
