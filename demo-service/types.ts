import type { Coach, Db } from './db';

/** The form fields of a request, by name (the first value where a name repeats). */
export type Fields = Record<string, string | undefined>;

export type Ctx = {
  db: Db;
  /** The stand-in's clock, in whole seconds since 1970. */
  now: () => number;
  /** The coach whose uid and token the request carries, or undefined. */
  coach: (fields: Fields) => Coach | undefined;
  /** A line in the stand-in's console (SMS codes and the like; never a password or token). */
  say: (line: string) => void;
};

/** A handler answers with the reply object, sent as JSON. */
export type Handler = (
  fields: Fields,
  ctx: Ctx,
) => Record<string, unknown> | Promise<Record<string, unknown>>;
/** POST endpoints by path. */
export type Routes = Record<string, Handler>;

/** A file the stand-in serves by GET (pictures it makes, such as sign-in codes), by path. */
export type Asset = { contentType: string; body: Buffer };
export type AssetRoutes = Record<string, (ctx: Ctx) => Asset | undefined | Promise<Asset | undefined>>;

/** What the stand-in answers a request whose session it does not accept: no `info`. */
export const notSignedIn = { state: 6 } as const;

/** What a part of the stand-in adds: its endpoints and the pictures it serves. */
export type ServiceModule = { routes: Routes; assets?: AssetRoutes };
