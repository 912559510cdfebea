import { useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows } from '../service/reply';
import { useLive } from '../shell/useLive';
import { sameDayKey } from './dates';
import type { BookedStudent } from './slotEditorValues';
import type { PracticeSlot } from './slots';
import type { ChosenDay } from './useDayGrid';

/**
 * Asks for a booked slot's students; `onShown` runs as they become the list. `wanted` says, when they
 * come, whether they are still wanted: a reply no longer wanted changes nothing.
 */
export type ShowStudents = (slot: PracticeSlot, wanted: () => boolean, onShown: () => void) => Promise<void>;

/** The students who booked the pressed slot ("已预约" or "已约满"), shown under the day grid. */
export function useBookedStudents(day: Pick<ChosenDay, 'credentials' | 'selected'>) {
  const live = useLive();
  const [sdudentList, setSdudentList] = useState<BookedStudent[]>([]);

  const showStudents: ShowStudents = async (slot, wanted, onShown) => {
    const askedFor = sameDayKey(day.selected());
    const reply = live.reply(await send(endpoints.studentList, { ...day.credentials(), class_id: slot.rid }));
    if (!reply) return;
    const rows = asRows(reply.info);
    // The students of a slot of a date that is no longer chosen are not shown under another date's grid,
    // nor those of a press that another one has followed.
    if (!rows || askedFor !== sameDayKey(day.selected()) || !wanted()) return;
    setSdudentList(rows.map((row, index) => ({ ...row, key: String(index) })));
    onShown();
  };

  return {
    /** The booked students of the slot pressed last whose reply came, in the order of the reply. */
    sdudentList,
    /**
     * Requests a slot's students; when they come (and the date is still the one chosen, and `wanted`
     * says yes), they become `sdudentList` and `onShown` runs, in the same redraw. A failed request, a
     * reply without a list or one no longer wanted changes nothing.
     */
    showStudents,
  };
}
