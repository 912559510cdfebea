/*
 * Shows two halves with the training counts, which also work as tabs, above the trainings of the
 * marked subject. It keeps no state: a press goes out through `onSwitch`, and mark and list change
 * when new props come in.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { Card } from '../shell/Card';
import { colors, space } from '../shell/tokens';
import { Half } from './Half';
import { recordStyles } from './recordStyles';
import { rowKey } from './students';
import type { Training } from './studyRecord';
import { TrainingRow } from './TrainingRow';
import type { StudyRecord } from './useStudentData';

type Props = {
  record: StudyRecord;
  /** Whether subject two's trainings are listed (else subject three's). */
  subjectTwo: boolean;
  onSwitch: (subject: 2 | 3) => void;
};

/** The training record: the counts of both subjects, and the list of the marked one's trainings. */
export function Trainings({ record, subjectTwo, onSwitch }: Props) {
  // A `StudyRecord` can also be a list of mock exams, which has no counts; it is treated like a
  // record that has not arrived.
  const counts = Array.isArray(record) ? {} : record;
  // Without a list the page shows no rows. The cast relies on `trainingRecord` having added the
  // display fields before the record was stored.
  const trainings = Array.isArray(counts.info) ? (counts.info as Training[]) : [];
  return (
    <>
      <Card style={[recordStyles.card, styles.halves]} role="tablist">
        <Half
          label="累计参加科二训练"
          count={counts.count1}
          marked={subjectTwo}
          onPress={() => onSwitch(2)}
        />
        <View style={styles.divider} />
        <Half
          label="累计参加科三训练"
          count={counts.count2}
          marked={!subjectTwo}
          onPress={() => onSwitch(3)}
        />
      </Card>
      <FlatList
        style={recordStyles.list}
        data={trainings}
        keyExtractor={(item, index) => rowKey(item, index)}
        renderItem={({ item }) => (
          <TrainingRow
            times={`${item.startTimeFormat} - ${item.endTimeFormat}`}
            day={item.TimeFormat}
            subject={item.subject}
            centent={item.centent}
          />
        )}
      />
    </>
  );
}

/**
 * The zero horizontal padding overrides the all-round padding of `recordStyles.card`, so the
 * halves reach the card's sides.
 */
const styles = StyleSheet.create({
  halves: { flexDirection: 'row', paddingVertical: space.xl, paddingHorizontal: 0 },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.thinLine, marginVertical: space.xxs },
});
