import type { Page } from 'playwright-core';

import { replyTo, showsCount } from './replies';

// The Appointment tab's grid, read only once the reply for the chosen day is drawn.

type Slot = {
  status?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  num?: unknown;
  number?: unknown;
};
export type DayReply = { info?: Slot[] };

/** The next reply to a load of the given day's slots. */
export function dayReply(page: Page, day: Date): Promise<DayReply> {
  return replyTo<DayReply>(page, '/app/coach/calendar', (fields) => {
    const [y, m, d] = (fields.get('date') ?? '').split('-').map(Number);
    return y === day.getFullYear() && m === day.getMonth() + 1 && d === day.getDate();
  });
}

/** Waits until the grid shows the reply's slots: one tile each, with the counts of the published ones. */
export async function gridDrawn(page: Page, reply: DayReply): Promise<void> {
  const slots = reply.info ?? [];
  const tiles = page.locator('[data-testid^="slot-"]').filter({ visible: true });
  await showsCount(tiles, slots.length, 'slot tiles');
  const counted = slots.filter((s) => [1, 2, 4].includes(Number(s.status)));
  for (const slot of counted) {
    await tiles
      .filter({
        has: page.getByText(`${String(slot.start_time)} - ${String(slot.end_time)}`, { exact: true }),
      })
      .getByText(`已约${String(slot.num)}人,可约${String(slot.number)}人`, { exact: true })
      .waitFor({ timeout: 15_000 });
  }
  await showsCount(tiles.getByText(/^已约\d+人,可约\d+人$/), counted.length, 'slot counts');
}
