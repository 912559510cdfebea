import { setTransport } from '../service/client';

/** A request as an in-process service receives it: the path, the raw body and its fields in order. */
export type InProcessRequest = { path: string; body: string; fields: [string, string][] };
type Answer = { status: number; text: string };

/**
 * Puts an in-process service behind the client: each request is parsed as a real form parser would
 * and handed to `answer`. A thrown error is a failed connection; a promise that never settles, a
 * service that never answers.
 */
export function serveInProcess(answer: (request: InProcessRequest) => Promise<Answer>): void {
  setTransport(async (url, body) => {
    const path = url.replace(/^[a-z]+:\/\/[^/]+/, '');
    return answer({ path, body, fields: [...new URLSearchParams(body)] });
  });
}

type Route = (fields: Record<string, string>, ctx: never) => unknown;

/** The stand-in's answer to a request: its route's reply as JSON, or 404 for a path it does not serve. */
export async function standInAnswer(
  routes: Record<string, Route>,
  ctx: unknown,
  request: InProcessRequest,
  change: (reply: Record<string, unknown>) => Record<string, unknown> = (reply) => reply,
): Promise<Answer> {
  const handler = Object.hasOwn(routes, request.path) ? routes[request.path] : undefined;
  if (!handler) return { status: 404, text: '{"state":404}' };
  const reply = (await handler(Object.fromEntries(request.fields), ctx as never)) as Record<string, unknown>;
  return { status: 200, text: JSON.stringify(change(reply)) };
}
