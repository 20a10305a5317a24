/*
 * Has four registrars fill one Map in turn and returns it; since Map.set replaces, a key
 * registered twice would keep the later route.
 */
import type { ApiContext, Routes } from './context';
import { donorCardRoutes } from './donor-card';
import { grievanceRoutes } from './grievances';
import { listRoutes } from './lists';
import { loginRoutes } from './login';

export type { ApiContext, Logger, RequestInfo, Route, Routes } from './context';
export { NOT_REGISTERED } from './login';

/** The `/nodeapp` endpoints, by "METHOD /path". */
export function createApi(ctx: ApiContext): Routes {
  const routes: Routes = new Map();
  listRoutes(ctx, routes);
  loginRoutes(ctx, routes);
  grievanceRoutes(ctx, routes);
  donorCardRoutes(ctx, routes);
  return routes;
}
