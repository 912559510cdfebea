import type { BrowserContext, Page } from 'playwright-core';

// What moves on a page: react-native-web runs a Modal's fade as a CSS animation, the slot editor glides
// its scroll, a card may slide. A test judges or presses the next thing only once all of it has stopped.

/** Longest wait for the screen to stand still: as long as the app waits for a reply. */
const stillLimitMs = 15_000;

/**
 * The rate of the page's CSS animations and transitions, from E2E_ANIMATION_RATE (1 when unset). Below 1
 * every fade and slide takes longer, so that a test that reads a screen while it still moves fails on every
 * machine, quiet or busy.
 */
export function animationRate(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_ANIMATION_RATE;
  if (text === undefined || text === '') return 1;
  const rate = Number(text);
  if (!Number.isFinite(rate) || rate <= 0 || rate > 1)
    throw new Error(`E2E_ANIMATION_RATE must be a number above 0 and at most 1, not "${text}"`);
  return rate;
}

/** Sets the animation rate on a page; the rate holds for every document the page loads. */
async function slowAnimations(page: Page, rate = animationRate()): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** Every page the context opens, now and later, runs its animations at the configured rate. */
export async function slowAnimationsIn(context: BrowserContext): Promise<void> {
  const rate = animationRate();
  if (rate === 1) return;
  context.on('page', (page) => void slowAnimations(page, rate).catch(() => undefined));
  await Promise.all(context.pages().map((page) => slowAnimations(page, rate)));
}

/**
 * Waits until nothing on the page moves: no CSS animation or transition running (other than endless
 * ones, such as the loading sign's spinner, which turn for as long as a wait lasts), no dialog still fading
 * in or out, and, over three frames in a row, no element whose opacity, transform or scroll position
 * changes (what JavaScript animates). The bound is kept here, not in the page, whose clock a test may hold.
 */
export async function untilStill(page: Page): Promise<void> {
  // Given as text: the test runner's compiler would wrap named functions in a helper the page lacks.
  const still = page.evaluate(
    `new Promise((done) => {
      const endless = (a) => !!a.effect && a.effect.getTiming().iterations === Infinity;
      const moving = () => {
        const running = document.getAnimations().filter((a) => (a.playState === 'running' || a.playState === 'pending') && !endless(a));
        if (running.length > 0) return running.length + ' animations running';
        for (const dialog of document.querySelectorAll('[aria-modal="true"]')) {
          for (let el = dialog; el; el = el.parentElement) {
            const opacity = getComputedStyle(el).opacity;
            if (opacity !== '1') return 'a dialog drawn at opacity ' + opacity;
          }
        }
        return '';
      };
      const look = () => {
        const turning = document.getAnimations().filter(endless).map((a) => a.effect.target).filter(Boolean);
        const parts = [];
        for (const el of document.body.querySelectorAll('*')) {
          if (turning.some((t) => t === el || t.contains(el))) continue;
          const style = getComputedStyle(el);
          if (style.display === 'none') continue;
          parts.push(style.opacity, style.transform, el.scrollTop, el.scrollLeft);
        }
        return parts.join(' ');
      };
      let last = '';
      let same = 0;
      const frame = () => {
        const why = moving();
        window.__untilStillWhy = why || 'elements still change from frame to frame';
        if (why) {
          same = 0;
          last = '';
        } else {
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
        }
        if (same >= 3) done();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`,
  );
  // A wait that ran out leaves the page's promise behind; the page may close before it settles.
  still.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), stillLimitMs)));
  try {
    if ((await Promise.race([still, late])) === 'late') {
      const why = await page.evaluate('window.__untilStillWhy').catch(() => 'the page did not answer');
      throw new Error(`the screen was still moving after ${stillLimitMs / 1000} s: ${String(why)}`);
    }
  } finally {
    clearTimeout(timer);
  }
}
