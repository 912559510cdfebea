import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request, Route } from 'playwright-core';

import { backOut, openAndSignIn, startApp, type AppUnderTest } from './harness';
import { untilStill } from './motion';

// Injected faults: for each screen and each of its requests, the request is made to fail in one of the
// ways a phone meets on the road, and the screen must take it calmly: no page error, what it showed
// stays shown, and a dialog opens only where the screen's behaviour names one.

type Fault = 'refused' | 'not-json' | 'http-500' | 'too-slow' | 'after-leaving';
const allFaults: readonly Fault[] = ['refused', 'not-json', 'http-500', 'too-slow', 'after-leaving'];

/** The app gives up on a request after 15 s; the page clock jumps past that. */
const beyondTimeLimitMs = 16_000;
/** Time for the app to handle a reply (or a failure) once it has come. */
const settleMs = 250;

export type FaultCase = {
  screen: string;
  /** The request's path, e.g. '/app/coach/calendar'. */
  request: string;
  /** Picks the request among several to the same path (by its form fields); the others go through. */
  only?: (fields: URLSearchParams) => boolean;
  /** Brings the page to the screen as it is just before the request. */
  reach: (page: Page) => Promise<void>;
  /** Does what the coach does to send the request. */
  send: (page: Page) => Promise<void>;
  /** What must be on screen once the request has failed. */
  keeps: (page: Page) => Promise<void>;
  /** The text of the one dialog the screen shows after the failure; none opens otherwise. */
  dialog?: string;
  /** Leaves the screen, for the reply that comes afterwards; without it that fault is not tried. */
  leave?: (page: Page) => Promise<void>;
  /** What must be on screen once the late reply has come. */
  afterLeaving?: (page: Page) => Promise<void>;
  /** Puts the page back into a known state after each run (closing a dialog the failure left). */
  tidy?: (page: Page) => Promise<void>;
  faults?: readonly Fault[];
};

export const exact = (page: Page, text: string) => page.getByText(text, { exact: true });
/** The top card's element with this text (cards below it stay in the page). */
export const shown = (page: Page, text: string) => exact(page, text).filter({ visible: true }).first();
export const back = (page: Page) =>
  page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();

/** Waits until the text is on screen. */
export async function sees(page: Page, text: string | RegExp): Promise<void> {
  const target = typeof text === 'string' ? exact(page, text) : page.getByText(text);
  await target.filter({ visible: true }).first().waitFor({ timeout: 15_000 });
}

/** Asserts, after the app had time to settle, that the text is not on screen. */
export async function seesNo(page: Page, text: string | RegExp): Promise<void> {
  const target = typeof text === 'string' ? exact(page, text) : page.getByText(text);
  assert.equal(await target.filter({ visible: true }).count(), 0, `"${String(text)}" is on screen`);
}

/** The texts of the dialogs now open: the app's own (modal views and the web alert). */
async function openDialogs(page: Page): Promise<string[]> {
  return (
    page
      // Modal views carry aria-modal; their role "dialog" is dropped when another modal counts as the top one.
      .locator('[aria-modal="true"]')
      .filter({ visible: true })
      .evaluateAll((nodes) => nodes.map((n) => (n as HTMLElement).innerText.trim()))
  );
}

/** A page with the clock under the test's hand and a signed-in coach, for one group of cases. */
export function faultSuite(
  name: string,
  cases: FaultCase[],
  options: { signIn?: boolean; first?: (app: AppUnderTest) => Promise<void> } = {},
): void {
  describe(name, () => {
    let app: AppUnderTest;
    before(async () => {
      app = await startApp();
      // Installed before the app loads, so that its request time limit runs on this clock.
      await app.page.clock.install();
      app.page.setDefaultTimeout(8000);
      app.page.on('dialog', (d) => {
        app.pageErrors.push(`a browser dialog opened: ${d.message()}`);
        void d.dismiss();
      });
      if (options.signIn !== false) await openAndSignIn(app);
      else await app.open();
      await options.first?.(app);
    });
    after(() => app.close());

    for (const c of cases) {
      for (const fault of c.faults ?? allFaults) {
        if (fault === 'after-leaving' && !c.leave) continue;
        it(`${c.screen}: ${c.request}: ${fault}`, () => runFault(app, c, fault));
      }
    }
  });
}

async function runFault(app: AppUnderTest, c: FaultCase, fault: Fault): Promise<void> {
  const { page } = app;
  const errorsBefore = app.pageErrors.length;
  await c.reach(page);

  // Requests of the page still waiting for their reply: a jump of the clock must find only the held one.
  const inFlight = new Set<Request>();
  const onRequest = (request: Request) => inFlight.add(request);
  const onDone = (request: Request) => inFlight.delete(request);
  page.on('request', onRequest);
  page.on('requestfinished', onDone);
  page.on('requestfailed', onDone);

  const held: Route[] = [];
  let announce: (request: Request) => void = () => undefined;
  const seen = new Promise<Request>((resolve) => (announce = resolve));
  const pattern = '**' + c.request;
  const handler = async (route: Route) => {
    const request = route.request();
    if (c.only && !c.only(new URLSearchParams(request.postData() ?? ''))) return route.fallback();
    announce(request);
    switch (fault) {
      case 'refused':
        return route.abort('connectionrefused');
      case 'not-json':
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>',
        });
      case 'http-500':
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
      default:
        held.push(route);
    }
  };
  await page.route(pattern, handler);
  try {
    await c.send(page);
    const request = await Promise.race([
      seen,
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 5000)),
    ]);
    assert.ok(request, `${c.request} was not sent`);

    if (fault === 'too-slow') {
      // The jump passes the time limit of every request in flight: the screen's other requests (sent
      // with this one) must have had their replies first, or a slow stand-in turns them into failures.
      await othersAnswered(inFlight, held);
      await page.waitForTimeout(settleMs);
      await page.clock.fastForward(beyondTimeLimitMs);
      await page.waitForTimeout(settleMs);
      // The app gave up on it; a reply coming now finds nobody waiting.
      await releaseAll(held, 'abort');
    } else if (fault === 'after-leaving') {
      await c.leave!(page);
      // The late replies come from the stand-in, which may take its time: wait for them, then settle.
      const late = held.map((route) => route.request());
      await releaseAll(held, 'continue');
      await repliesCame(late);
      await page.waitForTimeout(settleMs);
    } else {
      await page.waitForTimeout(settleMs);
    }

    // A dialog that closed or opened is judged once its fade has ended.
    await untilStill(page);
    if (fault === 'after-leaving') {
      await c.afterLeaving?.(page);
      assert.deepEqual(await openDialogs(page), [], 'a dialog opened after the screen was left');
    } else {
      await c.keeps(page);
      await untilStill(page);
      const dialogs = await openDialogs(page);
      if (c.dialog) {
        assert.equal(
          dialogs.length,
          1,
          `one dialog "${c.dialog}" expected, open: ${JSON.stringify(dialogs)}`,
        );
        assert.ok(dialogs[0].includes(c.dialog), `the dialog shows ${JSON.stringify(dialogs[0])}`);
      } else {
        assert.deepEqual(dialogs, [], 'a dialog opened');
      }
    }
    assert.deepEqual(app.pageErrors.slice(errorsBefore), [], 'page errors');
  } finally {
    page.off('request', onRequest);
    page.off('requestfinished', onDone);
    page.off('requestfailed', onDone);
    await page.unroute(pattern, handler);
    await releaseAll(held, 'abort');
    await c.tidy?.(page);
  }
}

/** Waits until every request in flight is one of the held ones. */
async function othersAnswered(inFlight: Set<Request>, held: Route[]): Promise<void> {
  const deadline = Date.now() + 5000;
  const pending = () => {
    const heldRequests = new Set(held.map((route) => route.request()));
    return [...inFlight].filter((request) => !heldRequests.has(request));
  };
  while (pending().length > 0) {
    if (Date.now() > deadline)
      assert.fail(
        `no reply came to ${pending()
          .map((r) => new URL(r.url()).pathname)
          .join(', ')}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits (bounded) until each released request has its reply, or the page has given up on it. */
async function repliesCame(requests: Request[]): Promise<void> {
  for (const request of requests) {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, 15_000)));
    const answered = request.response().then((response) => response?.finished());
    await Promise.race([answered, late]).finally(() => clearTimeout(timer));
  }
}

async function releaseAll(held: Route[], how: 'abort' | 'continue'): Promise<void> {
  for (const route of held.splice(0)) {
    // A request the page has given up on may be gone already.
    await (how === 'abort' ? route.abort('timedout') : route.continue()).catch(() => undefined);
  }
}

/** Opens the app anew at its first address (the session stays stored) and waits for the personal centre. */
export async function restart(page: Page, name = '王建国'): Promise<void> {
  // A reload would open the screen whose address the page shows; the cases start from the personal centre.
  await page.goto(new URL('/', page.url()).href);
  await sees(page, name);
}

/** Goes to a tab by its label in the tab bar. */
export async function tab(
  page: Page,
  label: '预约学车' | '我的课程' | '我的学员' | '个人中心',
): Promise<void> {
  await page.getByRole('tab', { name: label }).or(exact(page, label)).first().click();
}

/** Back to the personal centre from any card over it, showing the signed-in coach. */
export async function toMe(page: Page, name = '王建国'): Promise<void> {
  for (
    let i = 0;
    i < 4 && (await page.getByLabel('返回', { exact: true }).filter({ visible: true }).count());
    i++
  )
    await backOut(page);
  await tab(page, '个人中心');
  await sees(page, name);
}
