import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { codeIs, isRecord, type Row } from '../service/reply';
import { useLive } from '../shell/useLive';
import {
  examList,
  hasTrainingRecord,
  trainingRecord,
  type Exam,
  type Subject,
  type Training,
} from './studyRecord';

export type TrainingRecord = Row & { info: Training[] };
/** The study record as received: a training record, the list of mock exams, or nothing yet. */
export type StudyRecord = TrainingRecord | Exam[] | Row;

type Session = { uid: unknown; token: unknown; id: unknown };

/** One student's record: the information card, then the trainings of one subject or the mock exams. */
export function useStudentData(id: unknown) {
  const live = useLive();
  const navigation = useNavigation();
  const session = useRef<Session | null>(null);
  const [coachName, setCoachName] = useState<unknown>(undefined);
  const [user, setUser] = useState<Row>({});
  const [onSedan, setOnSedan] = useState<StudyRecord>({});
  const [onSedanStyle, setOnSedanStyle] = useState(true);

  const showTrainings = useCallback((reply: Row, subject: unknown) => {
    const record = trainingRecord(reply);
    if (!record) return;
    setOnSedanStyle(!codeIs(subject, 3));
    setOnSedan(record);
  }, []);

  useEffect(() => {
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      const { uid, token } = record;
      session.current = { uid, token, id };
      setCoachName(record.name);
      const info = await send(endpoints.studentInfo, { uid, token, id });
      if (!live.isAlive() || !info.ok || !isRecord(info.reply.info)) return;
      const student = info.reply.info;
      setUser(student);
      const study = await send(endpoints.studyInfo, { uid, token, id, type: student.type });
      if (!live.isAlive() || !study.ok) return;
      if (hasTrainingRecord(student.type)) {
        showTrainings(study.reply, student.type);
      } else {
        const exams = examList(study.reply);
        if (exams) setOnSedan(exams);
      }
    };
    _loading();
  }, [id, live, showTrainings]);

  /** Lists the trainings of subject two or three; the marked half follows the reply, not the press. */
  const onSedanSwitch = useCallback(
    async (subject: Subject) => {
      const current = session.current;
      if (!current) return;
      const study = await send(endpoints.studyInfo, { ...current, type: subject });
      if (live.isAlive() && study.ok) showTrainings(study.reply, subject);
    },
    [live, showTrainings],
  );

  const backFunction = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return { coachName, user, onSedan, onSedanStyle, onSedanSwitch, backFunction };
}
