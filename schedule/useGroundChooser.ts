import { useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows, shown } from '../service/reply';
import { useLive } from '../shell/useLive';
import type { Ground } from './slotEditorValues';
import type { ChosenDay } from './useDayGrid';

/**
 * The slot editor's ground chooser: pressing the editor's ground loads the training grounds and opens
 * the chooser; a name goes to the editor (`onChoose`) and closes it, "取消" only closes it.
 */
export function useGroundChooser(day: Pick<ChosenDay, 'credentials'>, onChoose: (parkName: string) => void) {
  const live = useLive();
  const [modal, setModal] = useState(false);
  const [addressData, setAddressData] = useState<Ground[]>([]);

  const field = async () => {
    const reply = live.reply(await send(endpoints.space, { uid: day.credentials().uid }));
    if (!reply) return;
    const rows = asRows(reply.info);
    if (!rows) return;
    setAddressData(rows.map((row, index) => ({ key: String(index), parkName: shown(row.parkName) })));
    setModal(true);
  };

  const chooseGround = (name: string) => {
    onChoose(name);
    setModal(false);
  };

  return {
    /** The chooser is open: from the grounds' reply until a name or "取消" is pressed. */
    modal,
    /** The grounds of the last reply, in its order, each keyed by its position. */
    addressData,
    /** The editor's ground was pressed: loads the grounds, then opens the chooser (a failure opens nothing). */
    field,
    /** A ground's name was pressed: the editor takes it, and the chooser closes. */
    chooseGround,
    /** "取消": closes the chooser and keeps the editor's ground. */
    closeChooser: () => setModal(false),
  };
}
