import type { Db } from './db';
import type { Routes } from './types';

export function packagesRoutes(_db: Db): Routes {
  return {};
}
