/*
 * Draws one line of the training list from its props alone, without state. The times and the day
 * arrive as finished text, while the subject and the grade are raw service values that go through
 * `shown` first.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { recordStyles } from './recordStyles';

type Props = {
  /** "HH:mm - HH:mm" */
  times: string;
  /**
   * Taken from the end time by `withTrainingFields`, so a training from 23:30 to 00:30 carries the
   * later day.
   */
  day: string;
  subject: unknown;
  /** The grade the coach gave. */
  centent: unknown;
};

/** One training of the student's record: when, the tick, the subject and the grade. */
export function TrainingRow({ times, day, subject, centent }: Props) {
  return (
    <View style={recordStyles.row}>
      <View style={styles.when}>
        <Text style={styles.time}>{times}</Text>
        <Text style={styles.day}>{day}</Text>
      </View>
      <Image source={images.gou} style={styles.tick} />
      <Text style={styles.subject} numberOfLines={1}>
        {shown(subject)}
      </Text>
      <Text style={styles.evaluation} numberOfLines={2}>
        {shown(centent)}
      </Text>
    </View>
  );
}

/**
 * The first three columns have fixed widths so that they line up from row to row; the grade takes
 * what is left.
 */
const styles = StyleSheet.create({
  when: { width: 100 },
  time: { fontSize: fontSize.detail, color: colors.text },
  day: { fontSize: fontSize.fine, color: colors.muted, marginTop: space.xxs },
  tick: { width: 16, height: 16, marginHorizontal: space.sm },
  subject: { fontSize: fontSize.detail, color: colors.text, width: 60 },
  evaluation: { flex: 1, fontSize: fontSize.note, color: colors.accent, marginLeft: space.xs },
});
