import type { Db } from './db';
import type { ServiceModule } from './types';

export function reviewsRoutes(_db: Db): ServiceModule {
  return { routes: {} };
}
