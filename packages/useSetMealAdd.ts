import { useCallback, useEffect, useRef, useState } from 'react';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { asRows } from '../service/reply';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import {
  addPackageMessage,
  allSetTo,
  chosenCount,
  everyChosen,
  packageIds,
  toggled,
  type PackageItem,
} from './packageSelection';

/** The package selection: the ticked packages, their submission, and the way back to the package list. */
export function useSetMealAdd() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const [uid, setUid] = useState<unknown>(undefined);
  const [token, setToken] = useState<unknown>(undefined);
  const [content, setContentState] = useState<PackageItem[]>([]);
  const [num, setNum] = useState(0);
  const [allCheckbox, setAllCheckbox] = useState(false);
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const [setMeal, setSetMeal] = useState<PackageItem[] | undefined>(undefined);
  // The held list, read by a submission or a count at once, before the screen redraws.
  const held = useRef<PackageItem[]>([]);
  const refreshing = useRef(false);

  const setContent = useCallback((list: PackageItem[]) => {
    held.current = list;
    setContentState(list);
  }, []);

  useEffect(() => {
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      setUid(record.uid);
      setToken(record.token);
      const result = await send(endpoints.packageList, { uid: record.uid, city: record.city });
      if (!result.ok || !live.isAlive()) return;
      const list = asRows(result.reply.info);
      if (!list) return;
      const count = chosenCount(list);
      if (everyChosen(list, count)) setAllCheckbox(true);
      setContent(list);
      setNum(count);
    };
    _loading();
  }, [live, setContent]);

  const checkbox = useCallback(
    (index: number) => {
      setContent(toggled(held.current, index));
      live.after(10, () => {
        const count = chosenCount(held.current);
        setNum(count);
        setAllCheckbox(everyChosen(held.current, count));
      });
    },
    [live, setContent],
  );

  const toggleAll = useCallback(() => {
    const next = !allCheckbox;
    setContent(allSetTo(held.current, next));
    setNum(next ? held.current.length : 0);
    setAllCheckbox(next);
  }, [allCheckbox, setContent]);

  const _sumbit = useCallback(() => {
    send(endpoints.addPackage, { uid, token, package_id: packageIds(held.current) }).then(
      live.guard((result) => {
        if (!result.ok) return;
        const message = addPackageMessage(result.reply.state);
        if (message === null) return;
        setModalText(message);
        setModal(true);
      }),
    );
  }, [live, token, uid]);

  const goSetMeal = useCallback(() => {
    if (modalText !== '修改成功') {
      setModal(false);
      return;
    }
    if (refreshing.current) return;
    refreshing.current = true;
    send(endpoints.myPackage, { uid, token }).then(
      live.guard((result) => {
        refreshing.current = false;
        const list = result.ok ? asRows(result.reply.info) : null;
        if (!list) return;
        setSetMeal(list);
        openRoute('SetMeal', { title: '学车套餐' });
        setModal(false);
        publish('setMeal', list);
      }),
    );
  }, [live, modalText, openRoute, token, uid]);

  return {
    content,
    num,
    allCheckbox,
    modal,
    modalText,
    setMeal,
    checkbox,
    toggleAll,
    _sumbit,
    goSetMeal,
  };
}
