import type { Db } from './db';
import type { ServiceModule } from './types';

export function studentsRoutes(_db: Db): ServiceModule {
  return { routes: {} };
}
