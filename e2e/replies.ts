import assert from 'node:assert/strict';

import type { Locator, Page, Request, Response } from 'playwright-core';

// A screen often draws what it had, then draws again when the reply comes: a test reads it only once the
// reply has come and the screen shows what that reply says.

/** Longest wait for a reply, or for the screen to show it: as long as the app waits for a reply. */
const waitMs = 15_000;

/**
 * The response to the next service request to `path` (whose form fields pass `only`): the one sent after
 * this call, not one sent before whose reply is still on its way. Call it before the action that sends
 * the request, and await it after.
 */
export function responseTo(
  page: Page,
  path: string,
  only: (fields: URLSearchParams) => boolean = () => true,
): Promise<Response> {
  const response = (async () => {
    const request = await page.waitForRequest(
      (r) =>
        new URL(r.url()).pathname === path &&
        r.method() === 'POST' &&
        only(new URLSearchParams(r.postData() ?? '')),
      { timeout: waitMs },
    );
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
    const answer = await Promise.race([request.response(), late]).finally(() => clearTimeout(timer));
    assert.ok(answer, `${path} got no response within ${waitMs / 1000} s`);
    return answer;
  })();
  // The caller acts first and awaits the response after: a failure in between is not left unheard.
  response.catch(() => undefined);
  return response;
}

/** The JSON reply to the next request to `path`; see `responseTo`. */
export function replyTo<T = Record<string, unknown>>(
  page: Page,
  path: string,
  only?: (fields: URLSearchParams) => boolean,
): Promise<T> {
  const reply = responseTo(page, path, only).then((r) => r.json() as Promise<T>);
  reply.catch(() => undefined);
  return reply;
}

/** Waits, bounded, until exactly `expected` of the locator's elements are on screen. */
export async function showsCount(
  locator: Locator,
  expected: number,
  what: string,
  timeoutMs = waitMs,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen = await locator.count();
  while (seen !== expected) {
    if (Date.now() > deadline) assert.fail(`${what}: ${expected} expected on screen, ${seen} shown`);
    await new Promise((resolve) => setTimeout(resolve, 25));
    seen = await locator.count();
  }
}

/** Waits until the page has drawn two frames: what its last handled event changed is on screen. */
export async function drawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Watches the page's service requests; the function it returns waits until every one has its reply and
 * the screen has drawn twice since, with no new request sent meanwhile (a reply that leads to the next
 * request is waited for too).
 */
export function watchReplies(page: Page): () => Promise<void> {
  const open = new Set<Request>();
  const toService = (r: Request) => new URL(r.url()).pathname.startsWith('/app/');
  page.on('request', (r) => {
    if (toService(r)) open.add(r);
  });
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return async () => {
    const deadline = Date.now() + waitMs;
    for (;;) {
      while (open.size > 0) {
        if (Date.now() > deadline)
          assert.fail(`no reply came to ${[...open].map((r) => new URL(r.url()).pathname).join(', ')}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      await drawn(page);
      if (open.size === 0) return;
    }
  };
}
