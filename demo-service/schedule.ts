import type { Db } from './db';
import type { Routes } from './types';

export function scheduleRoutes(_db: Db): Routes {
  return {};
}
