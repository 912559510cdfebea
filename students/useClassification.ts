import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { asRows, type Row } from '../service/reply';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import { studentRecordTitle } from './students';
import { useStudentSearch, type Credentials } from './useStudentSearch';

/** Space above the first result while the panel is shown. */
const shownPadding = 10;

/** The students of one category (`type`, sent as the text it came as) and the search within it. */
export function useClassification(type: string | undefined) {
  const live = useLive();
  const navigation = useNavigation();
  const openRoute = useOpenRoute();
  const credentials = useRef<Credentials | null>(null);
  const [coachName, setCoachName] = useState<unknown>(undefined);
  const [student, setStudent] = useState<Row[]>([]);
  const search = useStudentSearch(credentials, type ?? 'undefined');

  useEffect(() => {
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      const { uid, token } = record;
      credentials.current = { uid, token };
      setCoachName(record.name);
      const result = await send(endpoints.studentCategory, { uid, token, type });
      const rows = result.ok ? asRows(result.reply.info) : null;
      if (rows && live.isAlive()) setStudent(rows);
    };
    _loading();
  }, [live, type]);

  const backFunction = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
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
  };
}
