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
    const info = live.reply(await loads.track(send(endpoints.studentInfo, { uid, token, id })));
    if (!info || !isRecord(info.info)) return;
    const student = info.info;
    setUser(student);
    const study = live.reply(
      await loads.track(send(endpoints.studyInfo, { uid, token, id, type: student.type })),
    );
    if (!study) return;
    if (hasTrainingRecord(student.type)) {
      showTrainings(study, student.type);
    } else {
      const exams = examList(study);
      if (exams) setOnSedan(exams);
    }
  });
  useBackOnline(loads, reload);

  /** Lists the trainings of subject two or three; the marked half follows the reply, not the press. */
  const onSedanSwitch = useCallback(
    async (subject: Subject) => {
      const who = credentials.current;
      if (!who) return;
      const study = live.reply(
        await send(endpoints.studyInfo, { uid: who.uid, token: who.token, id, type: subject }),
      );
      if (study) showTrainings(study, subject);
    },
    [credentials, id, live, showTrainings],
  );

  const backFunction = useGoBack();

  return {
    /** The signed-in coach's name, from the session record. */
    coachName,
    /** The student's information card (`info` of its reply); empty until it came. */
    user,
    /** The study record shown: a subject's trainings or the mock exams. */
    onSedan,
    /** Which half is marked: true subject two, false subject three. */
    onSedanStyle,
    /** A half was pressed: lists that subject's trainings once they come. */
    onSedanSwitch,
    /** The back icon: closes the record. */
    backFunction,
    /** The information or the study record is being loaded, or waits for the connection to return. */
    loading: loads.isPending(),
  };
}
