// Node's own, which fake timers leave alone: the web project's page (jsdom) has no setImmediate at all.
import { setImmediate as realSetImmediate } from 'node:timers';

import { turn } from './lifetime';

/** Lets the app run on real timers for a few turns: stored records, replies, short deferrals. */
export async function settle(turns = 3, ms = 0): Promise<void> {
  for (let i = 0; i < turns; i++) await turn(() => new Promise((r) => setTimeout(r, ms)));
}

/**
 * Lets every reply already on its way from the in-process service land and be drawn, with fake
 * timers too: its path has no timer, so it is done once one turn of the event loop has passed.
 */
export async function repliesDrawn(): Promise<void> {
  await turn(() => new Promise<void>((r) => realSetImmediate(r)));
}
