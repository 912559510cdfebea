import { useCallback, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows, isRecord, type Row } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useOpenRoute } from '../shell/useOpenRoute';
import { usePending } from '../shell/usePending';
import { studentRecordTitle } from './students';
import { useStudentSearch } from './useStudentSearch';

/** The Student tab: the counts per category, the students who practised lately, and the search. */
export function useStudentOverview() {
  const live = useLive();
  const loads = usePending(live);
  const openRoute = useOpenRoute();
  const [coachName, setCoachName] = useState<unknown>(undefined);
  const [count, setCount] = useState<Row>({});
  const [student, setStudent] = useState<Row[]>([]);

  const { credentials, reload } = useLoginRecord(live, (record, { uid, token }) => {
    setCoachName(record.name);
    loads.track(send(endpoints.studentNum, { uid, token })).then((result) => {
      const reply = live.reply(result);
      if (reply && isRecord(reply.info)) setCount(reply.info);
    });
    loads.track(send(endpoints.studentStudy, { uid, token })).then((result) => {
      const reply = live.reply(result);
      const rows = reply ? asRows(reply.info) : null;
      if (rows) setStudent(rows);
    });
  });
  useBackOnline(loads, reload);
  const search = useStudentSearch(credentials);

  const openCategory = useCallback(
    (title: string, type: string) => openRoute('Classification', { title, type }),
    [openRoute],
  );
  const openStudent = useCallback(
    (row: Row) => openRoute('StudentData', { title: studentRecordTitle, id: row.id }),
    [openRoute],
  );

  return {
    /** The signed-in coach's name, from the session record. */
    coachName,
    /** The counts per category (`info` of their reply). */
    count,
    /** The students who practised lately, in the order of the reply. */
    student,
    // The search among all the coach's students: `seachArr`, `seachHeight`, `text`, `seach` and `clear`.
    ...search,
    /** A category was pressed: opens its list under that title. */
    openCategory,
    /** A student's row was pressed: opens the student's record. */
    openStudent,
    /** The counts or the recent students are being loaded, or wait for the connection to return. */
    loading: loads.isPending(),
  };
}
