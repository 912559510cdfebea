import { useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import type { Row } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { usePending } from '../shell/usePending';

/** The package detail: one package as the service describes it, loaded once for the package opened. */
export function useSetMealContent(package_id: unknown) {
  const live = useLive();
  const loads = usePending(live);
  const [content, setContent] = useState<Row>({});

  const { reload } = useLoginRecord(live, (_record, pair) => {
    loads.track(send(endpoints.packageDetail, { ...pair, package_id })).then((result) => {
      const reply = live.reply(result);
      if (reply) setContent(reply);
    });
  });
  useBackOnline(loads, reload);

  const backFunction = useGoBack();

  return {
    /** The package's reply as it came, with its HTML text. */
    content,
    /** The back icon: closes the detail. */
    backFunction,
    /** The package is being loaded, or waits for the connection to return. */
    loading: loads.isPending(),
  };
}
