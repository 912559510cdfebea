import type { Endpoint, FieldsOf, ReplyOf } from './endpoints';
import { type FieldValue, formBody } from './form';
import { type FailureKind, logFailure } from './log';
import { settings } from './settings';

type Failure = { ok: false; kind: FailureKind };
export type Result<R> = { ok: true; reply: R } | Failure;

/** What travels on the wire: the HTTP status and the body text, or a thrown error. */
export type Transport = (
  url: string,
  body: string,
  signal: AbortSignal,
) => Promise<{ status: number; text: string }>;

const fetchTransport: Transport = async (url, body, signal) => {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
    signal,
  });
  return { status: response.status, text: await response.text() };
};

/** How long a request may take before it counts as failed. */
const defaultTimeLimitMs = 15000;

let transport: Transport = fetchTransport;
let timeLimitMs = defaultTimeLimitMs;

/** Tests put a fake service (or a real one on 127.0.0.1) behind the client. */
export function setTransport(next: Transport | null, limitMs = defaultTimeLimitMs): void {
  transport = next ?? fetchTransport;
  timeLimitMs = limitMs;
}

/** Reads a reply body: only a JSON object counts as a reply. */
function parseReply(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Sends one request. It never throws: the promise resolves to the reply, or to a failure that has
 * already been written to the diagnostic log.
 */
export async function send<E extends Endpoint<string, unknown>>(
  endpoint: E,
  values: Partial<Record<FieldsOf<E>, FieldValue>>,
): Promise<Result<ReplyOf<E>>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimitMs);
  const fail = (kind: FailureKind, status?: number): Failure => {
    logFailure(endpoint.path, kind, status);
    return { ok: false, kind };
  };
  try {
    const body = formBody(endpoint.fields as readonly FieldsOf<E>[], values);
    const { status, text } = await transport(
      settings.serviceBaseAddress + endpoint.path,
      body,
      controller.signal,
    );
    if (timedOut) return fail('timeout');
    if (status < 200 || status > 299) return fail('http', status);
    const reply = parseReply(text);
    return reply ? { ok: true, reply: reply as ReplyOf<E> } : fail('not-json');
  } catch {
    return fail(timedOut ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
}
