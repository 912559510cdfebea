import { useCallback, useEffect, useRef, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { asRows, isRecord, type Row } from '../service/reply';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import { studentRecordTitle } from './students';
import { useStudentSearch, type Credentials } from './useStudentSearch';

/** The Student tab: the counts per category, the students who practised lately, and the search. */
export function useStudentOverview() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const credentials = useRef<Credentials | null>(null);
  const [coachName, setCoachName] = useState<unknown>(undefined);
  const [count, setCount] = useState<Row>({});
  const [student, setStudent] = useState<Row[]>([]);
  const search = useStudentSearch(credentials);

  useEffect(() => {
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      const { uid, token } = record;
      credentials.current = { uid, token };
      setCoachName(record.name);
      send(endpoints.studentNum, { uid, token }).then(
        live.guard((result) => {
          if (result.ok && isRecord(result.reply.info)) setCount(result.reply.info);
        }),
      );
      send(endpoints.studentStudy, { uid, token }).then(
        live.guard((result) => {
          const rows = result.ok ? asRows(result.reply.info) : null;
          if (rows) setStudent(rows);
        }),
      );
    };
    _loading();
  }, [live]);

  const openCategory = useCallback(
    (title: string, type: string) => openRoute('Classification', { title, type }),
    [openRoute],
  );
  const openStudent = useCallback(
    (row: Row) => openRoute('StudentData', { title: studentRecordTitle, id: row.id }),
    [openRoute],
  );

  return { coachName, count, student, ...search, openCategory, openStudent };
}
