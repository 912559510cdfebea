import { request } from 'node:http';
import { connect } from 'node:net';

import { demoPassword } from './seed';

// Small HTTP clients for the stand-in's own tests and its load run.

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** One request with Node's HTTP client, on a fresh connection. */
export function call(
  base: string,
  path: string,
  {
    method = 'POST',
    body,
    headers = {},
    from,
  }: { method?: string; body?: string; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(base + path, { method, headers, agent: false, localAddress: from }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

export const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** A form POST; the reply parsed when it is JSON. */
export async function post(
  base: string,
  path: string,
  body: string,
  from?: string,
): Promise<Answer & { reply?: Record<string, unknown> }> {
  const answer = await call(base, path, { body, headers: form, from });
  try {
    return { ...answer, reply: JSON.parse(answer.body) as Record<string, unknown> };
  } catch {
    return answer;
  }
}

/** Signs the seeded demo coach in; the session a request of his carries. */
export async function demoSession(base: string): Promise<{ uid: string; token: string }> {
  const login = await post(base, '/app/coach/login', `phone=13800000001&password=${demoPassword}`);
  return { uid: String(login.reply?.uid), token: String(login.reply?.token) };
}

/**
 * Writes raw bytes on a socket, in pieces with pauses between them when asked, then closes its sending
 * side and collects what comes back until the stand-in ends the connection or `waitMs` has passed.
 * `from` is the loopback address to send from (127.0.0.1 unless given).
 */
export function raw(
  port: number,
  pieces: Buffer[],
  {
    pauseMs = 0,
    waitMs = 3000,
    end = true,
    from,
  }: { pauseMs?: number; waitMs?: number; end?: boolean; from?: string } = {},
): Promise<{ text: string; closed: boolean }> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from });
    const chunks: Buffer[] = [];
    let closed = false;
    const timer = setTimeout(() => socket.destroy(), waitMs);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text: Buffer.concat(chunks).toString('latin1'), closed });
    });
    socket.on('end', () => {
      closed = true;
    });
    socket.on('connect', async () => {
      for (const [index, piece] of pieces.entries()) {
        if (socket.destroyed) return;
        if (index > 0 && pauseMs > 0) await new Promise((wait) => setTimeout(wait, pauseMs));
        socket.write(piece);
      }
      if (end && !socket.destroyed) socket.end();
    });
  });
}
