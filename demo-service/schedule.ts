import type { Db } from './db';
import type { ServiceModule } from './types';

export function scheduleRoutes(_db: Db): ServiceModule {
  return { routes: {} };
}
