import { useCallback, useMemo, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { asRows, type Row } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { useOpenRoute } from '../shell/useOpenRoute';
import { usePending } from '../shell/usePending';
import { studentRecordTitle } from './students';
import { useStudentSearch } from './useStudentSearch';

/** Space above the first result while the panel is shown. */
const shownPadding = 10;

/** The students of one category (`type`, sent as the text it came as) and the search within it. */
export function useClassification(type: string | undefined) {
  const live = useLive();
  const loads = usePending(live);
  const openRoute = useOpenRoute();
  const [coachName, setCoachName] = useState<unknown>(undefined);
  const [student, setStudent] = useState<Row[]>([]);

  const { credentials, reload } = useLoginRecord(live, async (record, { uid, token }) => {
    setCoachName(record.name);
    const result = await loads.track(send(endpoints.studentCategory, { uid, token, type }));
    const rows = result.ok ? asRows(result.reply.info) : null;
    if (rows && live.isAlive()) setStudent(rows);
  });
  useBackOnline(loads, reload);
  // A missing `type` still searches within the category: the request then carries the text "undefined".
  const category = useMemo(() => ({ type }), [type]);
  const search = useStudentSearch(credentials, category);

  const backFunction = useGoBack();
  const openStudent = useCallback(
    (row: Row) => openRoute('StudentData', { title: studentRecordTitle, id: row.id }),
    [openRoute],
  );

  return {
    coachName,
    student,
    ...search,
    seachPadding: search.seachHeight === 0 ? 0 : shownPadding,
    backFunction,
    openStudent,
    loading: loads.isPending(),
  };
}
