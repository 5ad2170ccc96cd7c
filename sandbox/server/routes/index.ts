import { Hono } from 'hono';

/** What a route module may use; grows as the REST stand-in gains endpoints. */
export type ApiContext = Record<string, never>;

/** Adds one group of endpoints (e.g. "login", "sso/auth") to the `/v1` router. */
export type RegisterRoutes = (api: Hono, context: ApiContext) => void;

// Each endpoint group lives in its own file beside this one and is listed here.
const routeModules: readonly RegisterRoutes[] = [];

/** The REST API, mounted at `/v1`. Unknown endpoints answer 404 with the API's error shape. */
export function createApiRouter(context: ApiContext = {}): Hono {
  const api = new Hono();
  for (const register of routeModules) register(api, context);
  api.all('*', (c) => c.json({ error: `Unknown endpoint ${c.req.method} ${c.req.path}` }, 404));
  return api;
}
