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
    const reply = live.reply(await loads.track(send(endpoints.studentCategory, { uid, token, type })));
    const rows = reply ? asRows(reply.info) : null;
    if (rows) setStudent(rows);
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
    /** The signed-in coach's name, from the session record. */
    coachName,
    /** The category's students, in the order of the reply. */
    student,
    // The search within the category: `seachArr`, `seachHeight`, `text`, `seach` and `clear`.
    ...search,
    /** The room above the first result: 10 while the result panel is shown, else 0. */
    seachPadding: search.seachHeight === 0 ? 0 : shownPadding,
    /** The back icon: closes the list. */
    backFunction,
    /** A student's row was pressed: opens the student's record. */
    openStudent,
    /** The category's students are being loaded, or wait for the connection to return. */
    loading: loads.isPending(),
  };
}
