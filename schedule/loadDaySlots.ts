import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import type { Credentials } from '../shell/useLoginRecord';
import { prepareSlots, type PracticeSlot } from './slots';

/** How a screen follows its loads: it sees each request go out and what it came back with. */
type Track = <T>(request: Promise<T>) => Promise<T>;

/**
 * The slots of one date from the coach service, keyed and coloured; null when the request failed (it is
 * already in the diagnostic log) or the reply holds no list.
 */
export async function loadDaySlots(
  date: string,
  { uid, token }: Credentials,
  track: Track = (request) => request,
): Promise<PracticeSlot[] | null> {
  const result = await track(send(endpoints.calendar, { uid, token, date }));
  return result.ok ? prepareSlots(result.reply.info) : null;
}
