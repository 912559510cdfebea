import { useCallback, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { codeIs, isRecord, type Row } from '../service/reply';
import { useBackOnline } from '../shell/useBackOnline';
import { useGoBack } from '../shell/useGoBack';
import { useLive } from '../shell/useLive';
import { useLoginRecord } from '../shell/useLoginRecord';
import { usePending } from '../shell/usePending';
import {
  examList,
  hasTrainingRecord,
  trainingRecord,
  type Exam,
  type Subject,
  type Training,
} from './studyRecord';

type TrainingRecord = Row & { info: Training[] };
/** The study record as received: a training record, the list of mock exams, or nothing yet. */
export type StudyRecord = TrainingRecord | Exam[] | Row;

/** The student's information before its reply arrived. */
export const noStudentYet: Row = {};

/** One student's record: the information card, then the trainings of one subject or the mock exams. */
export function useStudentData(id: unknown) {
  const live = useLive();
  const loads = usePending(live);
  const [coachName, setCoachName] = useState<unknown>(undefined);
  const [user, setUser] = useState<Row>(noStudentYet);
  const [onSedan, setOnSedan] = useState<StudyRecord>({});
  const [onSedanStyle, setOnSedanStyle] = useState(true);

  const showTrainings = useCallback((reply: Row, subject: unknown) => {
    const record = trainingRecord(reply);
    if (!record) return;
    setOnSedanStyle(!codeIs(subject, 3));
    setOnSedan(record);
  }, []);

  const { credentials, reload } = useLoginRecord(live, async (record, { uid, token }) => {
    setCoachName(record.name);
    const info = await loads.track(send(endpoints.studentInfo, { uid, token, id }));
    if (!live.isAlive() || !info.ok || !isRecord(info.reply.info)) return;
    const student = info.reply.info;
    setUser(student);
    const study = await loads.track(send(endpoints.studyInfo, { uid, token, id, type: student.type }));
    if (!live.isAlive() || !study.ok) return;
    if (hasTrainingRecord(student.type)) {
      showTrainings(study.reply, student.type);
    } else {
      const exams = examList(study.reply);
      if (exams) setOnSedan(exams);
    }
  });
  useBackOnline(loads, reload);

  /** Lists the trainings of subject two or three; the marked half follows the reply, not the press. */
  const onSedanSwitch = useCallback(
    async (subject: Subject) => {
      const who = credentials.current;
      if (!who) return;
      const study = await send(endpoints.studyInfo, { uid: who.uid, token: who.token, id, type: subject });
      if (live.isAlive() && study.ok) showTrainings(study.reply, subject);
    },
    [credentials, id, live, showTrainings],
  );

  const backFunction = useGoBack();

  return { coachName, user, onSedan, onSedanStyle, onSedanSwitch, backFunction, loading: loads.isPending() };
}
