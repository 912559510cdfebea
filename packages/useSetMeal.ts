import { useCallback, useEffect, useState } from 'react';

import { end, subscribe } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows, codeIs } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useOpenRoute } from '../shell/useOpenRoute';
import { usePending } from '../shell/usePending';
import type { PackageItem } from './packageSelection';

/** The package list: the coach's packages, kept up to date by "setMeal", and the ways on from it. */
export function useSetMeal() {
  const live = useLive();
  const loads = usePending(live);
  const openRoute = useOpenRoute();
  const [content, setContent] = useState<PackageItem[]>([]);

  const { reload } = useLoginRecord(live, (_record, pair) => {
    loads.track(send(endpoints.myPackage, pair)).then((result) => {
      const reply = live.reply(result);
      if (!reply || !codeIs(reply.state, 0)) return;
      const list = asRows(reply.info);
      if (list) setContent(list);
    });
  });
  useBackOnline(loads, reload);

  useEffect(() => {
    const subscription = subscribe(
      'setMeal',
      live.guard((payload) => {
        const list = asRows(payload);
        if (list) setContent(list);
      }),
    );
    return () => end(subscription);
  }, [live]);

  const backFunction = useGoBack();

  const openDetail = useCallback(
    (item: PackageItem) => openRoute('SetMealContent', { title: '套餐详情', package_id: item.id }),
    [openRoute],
  );

  const openSelection = useCallback(() => openRoute('SetMealAdd', { title: '添加套餐' }), [openRoute]);

  return {
    /** The coach's packages, from the load or the last "setMeal" event. */
    content,
    /** The back icon: closes the list. */
    backFunction,
    /** A package was pressed: opens its detail. */
    openDetail,
    /** "添加套餐": opens the package selection. */
    openSelection,
    /** The packages are being loaded, or wait for the connection to return. */
    loading: loads.isPending(),
  };
}
