import { useCallback, useRef, useState } from 'react';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows, codeIs } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useMessageDialog } from '../shell/useMessageDialog';
import { useOpenRoute } from '../shell/useOpenRoute';
import { usePending } from '../shell/usePending';
import {
  addPackageMessage,
  allSetTo,
  chosenCount,
  everyChosen,
  packageIds,
  toggled,
  type PackageItem,
} from './packageSelection';

/**
 * The package selection: the ticked packages, their submission, and the way back to the package list.
 * The state keys come under `state`: the select-all mark and the operation that flips it share the name
 * `allCheckbox`.
 */
export function useSetMealAdd() {
  const live = useLive();
  const loads = usePending(live);
  const openRoute = useOpenRoute();
  const [content, setContentState] = useState<PackageItem[]>([]);
  // How many packages are chosen; nothing on the screen shows it.
  const num = useRef(0);
  const [allChecked, setAllChecked] = useState(false);
  const { modal, modalText, showMessage, showMessageUntil, confirmMessage } = useMessageDialog();
  // The held list, read by a submission or a count at once, before the screen redraws.
  const held = useRef<PackageItem[]>([]);
  // The coach's refreshed list, kept between the refresh and the event.
  const setMeal = useRef<PackageItem[] | undefined>(undefined);
  const refreshing = useRef(false);

  const setContent = useCallback((list: PackageItem[]) => {
    held.current = list;
    setContentState(list);
  }, []);

  const { credentials, reload } = useLoginRecord(live, (record) => {
    loads.track(send(endpoints.packageList, { uid: record.uid, city: record.city })).then((result) => {
      const reply = live.reply(result);
      const list = reply ? asRows(reply.info) : null;
      if (!list) return;
      const count = chosenCount(list);
      if (everyChosen(list, count)) setAllChecked(true);
      setContent(list);
      num.current = count;
    });
  });
  useBackOnline(loads, reload);

  const backFunction = useGoBack();

  const checkbox = useCallback(
    (index: number) => {
      setContent(toggled(held.current, index));
      live.after(10, () => {
        const count = chosenCount(held.current);
        num.current = count;
        setAllChecked(everyChosen(held.current, count));
      });
    },
    [live, setContent],
  );

  const allCheckbox = useCallback(() => {
    const next = !allChecked;
    setContent(allSetTo(held.current, next));
    num.current = next ? held.current.length : 0;
    setAllChecked(next);
  }, [allChecked, setContent]);

  /** After a success: the refreshed list back to the package list beneath; the dialog stays until it came. */
  const returnWithRefresh = useCallback(
    (close: () => void) => {
      if (refreshing.current) return;
      refreshing.current = true;
      send(endpoints.myPackage, { uid: credentials.current?.uid, token: credentials.current?.token }).then(
        live.guard((result) => {
          refreshing.current = false;
          const list = result.ok ? asRows(result.reply.info) : null;
          if (!list) return;
          setMeal.current = list;
          openRoute('SetMeal', { title: '学车套餐' });
          close();
          publish('setMeal', setMeal.current);
        }),
      );
    },
    [credentials, live, openRoute],
  );

  const _sumbit = useCallback(() => {
    const who = credentials.current;
    send(endpoints.addPackage, {
      uid: who?.uid,
      token: who?.token,
      package_id: packageIds(held.current),
    }).then((result) => {
      const reply = live.reply(result);
      if (!reply) return;
      const message = addPackageMessage(reply.state);
      if (message === null) return;
      if (codeIs(reply.state, 0)) showMessageUntil(message, returnWithRefresh);
      else showMessage(message);
    });
  }, [credentials, live, returnWithRefresh, showMessage, showMessageUntil]);

  return {
    /**
     * The screen's state keys: `content` (the packages with their ticks), `allCheckbox` (the select-all
     * mark), `modal` and `modalText` (the message dialog).
     */
    state: { content, allCheckbox: allChecked, modal, modalText },
    /** The packages are being loaded, or wait for the connection to return. */
    loading: loads.isPending(),
    /** The back icon: closes the selection. */
    backFunction,
    /** A package's tick was pressed: flips it, and the select-all mark follows. */
    checkbox,
    /** The select-all mark was pressed: ticks every package, or none. */
    allCheckbox,
    /** "提交": sends the ticked packages' ids. */
    _sumbit,
    /** "确定" of the message: closes it; after a success, once the refreshed list came, back to the list. */
    goSetMeal: confirmMessage,
  };
}
