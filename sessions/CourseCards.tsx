import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Card } from '../shell/Card';
import { signInCodeAddress } from '../shell/pictures';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { canReview, courseLine, studentsOf, type CourseRow, type RanCourse, type Student } from './courses';
import { EvaluationButton } from './EvaluationButton';
import { SignInCode } from './SignInCode';
import { StatusButton } from './StatusButton';
import { StudentLine } from './StudentLine';

type ToRunProps = {
  course: CourseRow;
  index: number;
  /** The status button's action, with the course and its position in the list. */
  onStatus: (course: CourseRow, index: number) => void;
};

/**
 * A course to run: its line, its booked students, the status button and, while it is under way, the
 * sign-in code. Drawn again only when the course itself (or its position) changed: the end-time watch
 * hands every other course on as it was.
 */
export const ToRunCard = memo(function ToRunCard({ course, index, onStatus }: ToRunProps) {
  return (
    <Card style={styles.card}>
      <Text style={styles.line}>
        {courseLine(course.startTimeFormat, course.endTimeFormat, course.subject, course.num)}
      </Text>
      {studentsOf(course).map((student, at) => (
        <StudentLine key={at} student={student} />
      ))}
      <StatusButton
        statusText={course.statusText}
        statusColor={course.statusColor}
        labelColor={course.labelColor}
        onPress={() => onStatus(course, index)}
      />
      {course.isQrcode ? (
        <SignInCode
          address={signInCodeAddress(course.qrcode) ?? ''}
          course={{ when: `${course.startTimeFormat} - ${course.endTimeFormat}`, subject: course.subject }}
        />
      ) : null}
    </Card>
  );
});

type RanProps = {
  course: RanCourse;
  index: number;
  /** Whether a grade of the student with this `cid` has been sent and not answered yet. */
  isGrading: (cid: unknown) => boolean;
  /** Opens the grading of a student, with the course's position and the student's. */
  onReview: (student: Student, courseIndex: number, studentIndex: number) => void;
};

/** A course already run: its line, and each student with the evaluation button. */
export const RanCard = memo(function RanCard({ course, index, isGrading, onReview }: RanProps) {
  return (
    <Card style={styles.card}>
      <Text style={styles.line}>
        {courseLine(course.startTime, course.endTime, course.subject, course.num)}
      </Text>
      {course.student.map((student, at) => (
        <StudentLine key={at} student={student}>
          <EvaluationButton
            stateText={student.stateText}
            color={student.color}
            enabled={canReview(student)}
            grading={isGrading(student.cid)}
            onPress={() => onReview(student, index, at)}
          />
        </StudentLine>
      ))}
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { padding: space.xl, marginBottom: space.lg },
  line: { color: colors.muted, textAlign: 'center', fontSize: fontSize.detail, marginBottom: space.xs },
});
