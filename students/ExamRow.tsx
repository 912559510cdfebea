/*
 * Draws one exam as two columns with a hairline between them: title and score on the left, date
 * and duration on the right. It holds no state; the caller formats the date, and `shown` turns the
 * two untyped values into text.
 */
import { StyleSheet, View } from 'react-native';

import { shown } from '../service/reply';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { recordStyles } from './recordStyles';

type Props = {
  title: string;
  /**
   * May be any value, so it passes through `shown` before the unit 分 is set after it.
   */
  mark: unknown;
  /** "YYYY年   MM月   DD日" */
  date: string;
  /** How long the exam took. */
  time: unknown;
};

/** One mock exam of the student's record: its title and score, its date and how long it took. */
export function ExamRow({ title, mark, date, time }: Props) {
  return (
    <View style={recordStyles.row}>
      <View style={styles.exam}>
        <Text style={styles.examTitle}>{title}</Text>
        <Text style={recordStyles.countLine}>
          <Text style={recordStyles.count}>{shown(mark)}</Text>
          <Text style={recordStyles.unit}>分</Text>
        </Text>
      </View>
      <View style={styles.examDivider} />
      <View style={styles.examWhen}>
        <Text style={styles.examDate}>{date}</Text>
        <Text style={styles.examTime}>{'用时        ' + shown(time)}</Text>
      </View>
    </View>
  );
}

/**
 * The left column has a fixed width of 130, so the dividers of successive rows line up however
 * long the scores are; the right column takes the rest.
 */
const styles = StyleSheet.create({
  exam: { width: 130 },
  examTitle: { fontSize: fontSize.detail, color: colors.text },
  examDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.thinLine,
    marginRight: space.xl,
  },
  examWhen: { flex: 1 },
  examDate: { fontSize: fontSize.detail, color: colors.text },
  examTime: { fontSize: fontSize.note, color: colors.muted, marginTop: space.sm },
});
