import { codeOf, isRecord, shown, type Row } from '../service/reply';
import { slotGradients, type Gradient } from '../shell/tokens';

/** One slot of a date as the calendar reply gives it, with the list key and colours the screen adds. */
export type PracticeSlot = Row & {
  key: string;
  /** The two colours of the slot's gradient: lower left, then upper right. */
  color: Gradient;
};

export type SlotState = 1 | 2 | 3 | 4;

export const slotColors: Record<SlotState, Gradient> = {
  3: slotGradients.unpublished,
  2: slotGradients.published,
  1: slotGradients.booked,
  4: slotGradients.full,
};

/** A state the app does not know is drawn in a quiet grey of its own and does nothing when pressed. */
const unknownSlotColors = slotGradients.unknown;

/** The legend, in its order. */
export const legend: readonly { state: SlotState; text: string }[] = [
  { state: 3, text: '未发布' },
  { state: 2, text: '已发布' },
  { state: 1, text: '已预约' },
  { state: 4, text: '已约满' },
];

/** The slot's state, 1 to 4, or null for anything else (the service may send it as text). */
export function slotState(status: unknown): SlotState | null {
  const n = codeOf(status);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

export function colorsOf(status: unknown): Gradient {
  const state = slotState(status);
  return state === null ? unknownSlotColors : slotColors[state];
}

/** The calendar's `info` keyed and coloured in its order, or null when it is no list. */
export function prepareSlots(info: unknown): PracticeSlot[] | null {
  if (!Array.isArray(info)) return null;
  return info.map((item, index) => {
    const slot = isRecord(item) ? item : {};
    return { ...slot, key: String(index), color: colorsOf(slot.status) };
  });
}

/** The payload of the "timeData" event as slots; null when it is no list. */
export function slotsOfPayload(payload: unknown): PracticeSlot[] | null {
  if (!Array.isArray(payload)) return null;
  return payload.map((item, index) => {
    const slot = isRecord(item) ? item : {};
    const color = Array.isArray(slot.color) && slot.color.length === 2 ? slot.color : colorsOf(slot.status);
    return { ...slot, key: typeof slot.key === 'string' ? slot.key : String(index), color } as PracticeSlot;
  });
}

/** The member grades that carry a ribbon. */
export function ribbonOf(leaguer: unknown): 'VIP' | 'SVIP' | null {
  return leaguer === 'VIP' || leaguer === 'SVIP' ? leaguer : null;
}

/** The slot after its publication was withdrawn: unpublished, grey, open to all members. */
export function withdrawn(slot: PracticeSlot): PracticeSlot {
  return { ...slot, status: 3, color: slotColors[3], leaguer: '全部' };
}

/** The counts line of a slot: 已约1人,可约3人. */
export function countsLine(slot: Row): string {
  return `已约${shown(slot.num)}人,可约${shown(slot.number)}人`;
}
