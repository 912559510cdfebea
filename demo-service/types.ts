import type { Coach, Db } from './db';

/** The form fields of a request, by name, in the order they came. */
export type Fields = Record<string, string | undefined>;

export type Ctx = {
  db: Db;
  /** The stand-in's clock, in whole seconds since 1970. */
  now: () => number;
  /** The coach whose uid and token the request carries, or undefined. */
  coach: (fields: Fields) => Coach | undefined;
  /** A line in the stand-in's console (SMS codes and the like; never a password or token). */
  say: (line: string) => void;
  /** The network address the request came from; absent when the stand-in runs in process. */
  address?: string;
};

export type Reply = Record<string, unknown>;

/** A handler answers with the reply object, sent as JSON. */
export type Handler = (fields: Fields, ctx: Ctx) => Reply | Promise<Reply>;
/** POST endpoints by path. */
export type Routes = Record<string, Handler>;

/** A file the stand-in serves by GET (pictures it makes, such as sign-in codes), by path. */
export type Asset = { contentType: string; body: Buffer };
export type AssetRoutes = Record<string, (ctx: Ctx) => Asset | undefined | Promise<Asset | undefined>>;

/** What the stand-in answers a request whose session it does not accept: no `info`. */
const noSession = { state: 6 } as const;

/** A handler for an endpoint that needs a session: it runs only for the coach the session belongs to. */
export function withSession(
  handler: (fields: Fields, coach: Coach, ctx: Ctx) => Reply | Promise<Reply>,
): Handler {
  return (fields, ctx) => {
    const coach = ctx.coach(fields);
    return coach ? handler(fields, coach, ctx) : noSession;
  };
}

/** What a part of the stand-in adds: its endpoints and the pictures it serves. */
export type ServiceModule = { routes: Routes; assets?: AssetRoutes };
