import type { Db } from './db';
import type { ServiceModule } from './types';

export function sessionsRoutes(_db: Db): ServiceModule {
  return { routes: {} };
}
