/*
 * Draws the grading dialog and keeps no state of its own: whether it is open, whom it grades and
 * which grade is marked all come in as props. A press on a grade goes out through `onChoice`, and
 * the mark moves only once the caller passes a new `select`. The confirm button calls `onSubmit`
 * with no grade, so the caller has to remember the choice between the two calls.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { IconButton } from '../shell/IconButton';
import { MessageDialog } from '../shell/MessageDialog';
import { Text } from '../shell/Text';
import { colors, courseColors, fontSize, radius, space } from '../shell/tokens';
import { grades } from './courses';

type Props = {
  visible: boolean;
  /** Whom the dialog grades. */
  studentName: string;
  /**
   * Marks by position in `grades`: [false, true, false] colours and checks 合格 alone. A missing
   * entry counts as unmarked, so an empty array leaves all three grey to the eye and unchecked to
   * a screen reader.
   */
  select: readonly boolean[];
  /**
   * Gets the index in `grades` and the text found there, so the third button reports 2 and 不合格.
   */
  onChoice: (position: number, label: string) => void;
  onSubmit: () => void;
  /**
   * Called by the cross alone. Neither a grade nor 确定 calls it, so after a submit the dialog goes
   * away only when the caller turns `visible` off.
   */
  onClose: () => void;
};

/** "评价学员" and the student's name: three grades, the marked one orange, confirmed with "确定". */
export function EvaluationDialog({ visible, studentName, select, onChoice, onSubmit, onClose }: Props) {
  return (
    <MessageDialog visible={visible} width="90%" buttonText="确定" onConfirm={onSubmit}>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>评价学员</Text>
          <IconButton
            icon={images.cha}
            label="关闭"
            onPress={onClose}
            style={styles.close}
            iconStyle={styles.closeIcon}
          />
        </View>
        <Text style={styles.student} numberOfLines={1} testID="graded-student">
          {studentName}
        </Text>
        <View style={styles.grades}>
          {grades.map((label, position) => (
            <Pressable
              key={label}
              onPress={() => onChoice(position, label)}
              accessibilityRole="radio"
              aria-checked={select[position] === true}
              style={[
                styles.grade,
                { backgroundColor: select[position] ? courseColors.marked : courseColors.unmarked },
              ]}
            >
              <Text style={styles.gradeText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </MessageDialog>
  );
}

const styles = StyleSheet.create({
  body: { alignSelf: 'stretch', marginBottom: space.xl4 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 44,
    marginBottom: space.sm,
  },
  title: { fontSize: fontSize.title, color: colors.text, fontWeight: '500' },
  student: { fontSize: fontSize.body, color: colors.textLight, textAlign: 'center', marginBottom: space.lg },
  // A 44 pt square at the row's right end, its cross drawn at the edge where it always stood.
  close: {
    position: 'absolute',
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
  grades: { flexDirection: 'row', justifyContent: 'space-around' },
  grade: {
    borderRadius: radius.xxs,
    minHeight: 44,
    paddingVertical: space.sm,
    width: '28%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gradeText: { color: colors.onAccent, fontSize: fontSize.body },
});
