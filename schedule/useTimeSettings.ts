import { useState } from 'react';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { logCode, logOutcome } from '../service/log';
import { asRows, codeIs } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord, type Credentials } from '../shell/useLoginRecord';
import { useOpenRoute } from '../shell/useOpenRoute';
import { usePending } from '../shell/usePending';
import { serviceDate } from './dates';
import { loadDaySlots } from './loadDaySlots';
import { isSaved, keyed, timeListJson, type TimePeriod } from './timeList';

/** Without a stored session the requests carry empty texts. */
const noCredentials: Credentials = { uid: '', token: '' };

/** The coach's daily time periods: changed here, saved all at once; deletions reach the service at once. */
export function useTimeSettings() {
  const live = useLive();
  const loads = usePending(live);
  const openRoute = useOpenRoute();
  const [timeData, setTimeData] = useState<TimePeriod[]>([]);

  // The list is loaded once, when the screen is first shown.
  const session = useLoginRecord(live, async (_record, credentials) => {
    const reply = live.reply(await loads.track(send(endpoints.schedule, credentials)));
    if (!reply) return;
    const rows = asRows(reply.info);
    if (rows) setTimeData(keyed(rows));
  });
  useBackOnline(loads, session.reload);
  const credentials = () => session.credentials.current ?? noCredentials;

  const backFunction = useGoBack();

  const setRowTime = (index: number, name: 'start_time' | 'end_time', hhmm: string) =>
    setTimeData((rows) => rows.map((row, i) => (i === index ? { ...row, [name]: hhmm } : row)));

  const startSetTime = (index: number, hhmm: string) => setRowTime(index, 'start_time', hhmm);
  const endSetTime = (index: number, hhmm: string) => setRowTime(index, 'end_time', hhmm);

  const addTime = () => setTimeData((rows) => keyed([...rows, { start_time: '00:00', end_time: '00:00' }]));

  const deleteTime = (index: number) => {
    const row = timeData[index];
    if (!row) return;
    if (isSaved(row)) {
      const { path } = endpoints.deltime;
      send(endpoints.deltime, { ...credentials(), id: row.id }).then((result) => {
        if (result.ok) logCode(path, result.reply.state);
      });
    }
    setTimeData((rows) => keyed(rows.filter((_, i) => i !== index)));
  };

  const save = async () => {
    const today = serviceDate(new Date());
    const { path } = endpoints.settime;
    const reply = live.reply(
      await send(endpoints.settime, { time: timeListJson(timeData), ...credentials() }),
    );
    if (!reply) return;
    const state = reply.state;
    if (codeIs(state, 0)) {
      const loading = loadDaySlots(today, credentials());
      logOutcome(path, '添加成功');
      const slots = await loading;
      if (!slots || !live.isAlive()) return;
      publish('timeData', slots);
      openRoute('Appointment');
    } else if (codeIs(state, 1)) {
      logOutcome(path, '保存失败');
    } else if (codeIs(state, 6)) {
      logOutcome(path, '未登录');
    } else if (codeIs(state, 7)) {
      logOutcome(path, '非法请求');
    }
  };

  return {
    /** The coach's time periods as edited here, in order, each keyed by its position. */
    timeData,
    /** The periods are being loaded, or wait for the connection to return to be loaded. */
    loading: loads.isPending(),
    /** The back icon: closes the screen, unsaved changes and all. */
    backFunction,
    /** Sets a period's start ("HH:mm"), by its position. */
    startSetTime,
    /** Sets a period's end ("HH:mm"), by its position. */
    endSetTime,
    /** Adds a period 00:00 to 00:00 at the end. */
    addTime,
    /** Removes a period; a saved one is deleted with the service at once. */
    deleteTime,
    /** Saves every period at once; on success today's slots go to the Appointment tab, and so does the coach. */
    save,
  };
}
