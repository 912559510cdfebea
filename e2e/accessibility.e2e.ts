import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { backOut, signInThroughForm, startApp, type AppUnderTest } from './harness';
import { untilStill } from './motion';
import { watchReplies } from './replies';
import { everyScreen, exact, type SignInRoute, header, home } from './screens';

// An accessibility engine of its own judges every screen of the web build as a coach reaches it: no
// violation of impact serious or critical. Colour contrast is let through only where both colours are
// the ones the screens are specified with: the hex colours they give, and the colours chosen for the
// greys they name in words (the "grey" #999 and the "light grey" texts, bands and grounds).
const designColours = new Set([
  '#bbbbbb',
  '#dddddd',
  '#f2f2f2',
  '#f5f5f5',
  '#ff8500',
  '#999999',
  '#ffffff',
  '#eeeeee',
  '#cccccc',
  '#333333',
  '#f4a052',
  '#f59e58',
  '#ed773c',
  '#f37b3e',
  '#f55858',
  '#58adf5',
  '#3c6eed',
  '#ed3ea7',
  '#ed3cad',
]);

type ContrastData = { fgColor?: string; bgColor?: string };

function designedContrast(node: { any: { data?: unknown }[] }): boolean {
  const data = (node.any[0]?.data ?? {}) as ContrastData;
  return designColours.has(data.fgColor ?? '') && designColours.has(data.bgColor ?? '');
}

async function faults(page: Page): Promise<string[]> {
  // The documents inside the HTML views run no scripts (their frames are sandboxed), so the engine
  // can't run inside them; the frames themselves are judged. It runs in the page itself, without the
  // extra tab it otherwise opens to gather the results of several frames.
  const results = await new AxeBuilder({ page }).options({ iframes: false }).setLegacyMode().analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && designedContrast(node)) continue;
      const data = (node.any[0]?.data ?? {}) as ContrastData;
      const colours = violation.id === 'color-contrast' ? ` ${data.fgColor} on ${data.bgColor}` : '';
      found.push(
        `${violation.id} (${violation.impact})${colours}: ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
      );
    }
  }
  return found;
}

describe('accessibility of every screen', { timeout: 240_000 }, () => {
  let app: AppUnderTest;
  /** Until the screen's requests have their replies and the screen has drawn them. */
  let settle: () => Promise<void>;

  before(async () => {
    app = await startApp();
    app.page.setDefaultTimeout(8000);
    settle = watchReplies(app.page);
    await app.open();
  });
  after(() => app?.close());

  const check = async (name: string) => {
    await settle();
    await untilStill(app.page);
    assert.deepEqual(await faults(app.page), [], `${name}: accessibility faults`);
  };

  // The sign-in side, before the coach signs in: one test for each of its routes.
  const beforeSignIn: Record<SignInRoute, [string, () => Promise<void>]> = {
    Sign: [
      'the sign-in form',
      async () => {
        await app.page.getByPlaceholder('账号').waitFor();
        await check('Sign');
      },
    ],
    Retrieve: [
      'the password reset',
      async () => {
        const { page } = app;
        await exact(page, '忘记密码').click();
        await header(page, '设置新密码').waitFor();
        try {
          await check('Retrieve');
        } finally {
          await backOut(page);
          await signInThroughForm(page);
        }
      },
    ],
  };
  for (const [title, run] of Object.values(beforeSignIn)) it(title, run);

  for (const [name, reach] of everyScreen) {
    it(name, async () => {
      const { page } = app;
      try {
        await reach(page);
        await check(name);
      } finally {
        await home(page);
      }
    });
  }
});
