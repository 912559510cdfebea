import type { Db } from './db';
import type { ServiceModule } from './types';

export function supportRoutes(_db: Db): ServiceModule {
  return { routes: {} };
}
