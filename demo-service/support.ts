import type { Db } from './db';
import type { Routes } from './types';

export function supportRoutes(_db: Db): Routes {
  return {};
}
