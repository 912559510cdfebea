import type { Db } from './db';
import type { Routes } from './types';

export function sessionsRoutes(_db: Db): Routes {
  return {};
}
