import type { Db } from './db';
import type { Routes } from './types';

export function reviewsRoutes(_db: Db): Routes {
  return {};
}
