import { Hono } from 'hono';

import { registerAccountRoutes } from './accounts';
import type { ApiContext, RegisterRoutes } from './apiContext';
import { createApiContext } from './apiContext';

export { createApiContext } from './apiContext';
export type { ApiContext, ApiContextOptions, RecordedApiRequest, RegisterRoutes } from './apiContext';

// Each endpoint group lives in its own file beside this one and is listed here.
const routeModules: readonly RegisterRoutes[] = [registerAccountRoutes];

/** The REST API, mounted at `/v1`. Unknown endpoints answer 404 with the API's error shape. */
export function createApiRouter(context: ApiContext = createApiContext()): Hono {
  const api = new Hono();
  for (const register of routeModules) register(api, context);
  api.all('*', (c) => c.json({ error: `Unknown endpoint ${c.req.method} ${c.req.path}` }, 404));
  return api;
}
