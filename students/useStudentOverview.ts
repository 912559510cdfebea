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
    loads.track(send(endpoints.studentNum, { uid, token })).then(
      live.guard((result) => {
        if (result.ok && isRecord(result.reply.info)) setCount(result.reply.info);
      }),
    );
    loads.track(send(endpoints.studentStudy, { uid, token })).then(
      live.guard((result) => {
        const rows = result.ok ? asRows(result.reply.info) : null;
        if (rows) setStudent(rows);
      }),
    );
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

  return { coachName, count, student, ...search, openCategory, openStudent, loading: loads.isPending() };
}
