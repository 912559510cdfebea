import type { Db } from './db';
import type { Routes } from './types';

export function studentsRoutes(_db: Db): Routes {
  return {};
}
