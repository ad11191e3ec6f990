// App status values read at start-up and on every return to the foreground.
import { ok, publicRoute, type RouteDef } from '../reply';

export const topbarRoutes: RouteDef[] = [publicRoute('GET', 'topbar', (ctx) => ok({ ...ctx.state.topbar }))];
