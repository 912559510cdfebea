import type { Db } from './db';
import type { ServiceModule } from './types';

export function packagesRoutes(_db: Db): ServiceModule {
  return { routes: {} };
}
