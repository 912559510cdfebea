import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../app/images';
import { shown, type Row } from '../service/reply';
import { Card } from '../shell/Card';
import { MessageDialog } from '../shell/MessageDialog';
import { RefreshScrollView } from '../shell/RefreshScrollView';
import { GradientFill } from '../shell/GradientFill';
import { CallButton } from '../shell/IconButton';
import { LoadingSign } from '../shell/LoadingSign';
import { pictureAddress, pictureSource } from '../shell/pictures';
import { sexSign } from '../shell/sexSign';
import { colors, textGreys } from '../shell/tokens';
import { canReview, courseLine, studentsOf, type CourseRow, type RanCourse, type Student } from './courses';
import { EvaluationDialog } from './EvaluationDialog';
import { KeepAwake, SignInCode } from './SignInCode';
import { useCurriculum } from './useCurriculum';

/** The message when the service's clock has not yet passed the course's start. */
export const notYetText = '还没到练车开始时间，请稍后再开始';

export default function CurriculumScreen() {
  const c = useCurriculum();
  // The service clock may answer after the coach switched tabs: its message waits for the tab to be shown.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  const ToRendering = () =>
    c.currList.map((course, index) => (
      <Card key={index} style={styles.card}>
        <Text style={styles.line}>
          {courseLine(course.startTimeFormat, course.endTimeFormat, course.subject, course.num)}
        </Text>
        {studentList(course)}
        <StatusButton course={course} onPress={() => c.sumbitStart(course, index)} />
        {course.isQrcode ? (
          <SignInCode
            address={pictureAddress(course.qrcode) ?? ''}
            course={{ when: `${course.startTimeFormat} - ${course.endTimeFormat}`, subject: course.subject }}
          />
        ) : null}
      </Card>
    ));

  const studentList = (course: CourseRow) =>
    studentsOf(course).map((student, index) => <StudentLine key={index} student={student} />);

  const HaveRendering = () =>
    c.ToCurrList.map((course, index) => (
      <Card key={index} style={styles.card}>
        <Text style={styles.line}>
          {courseLine(course.startTime, course.endTime, course.subject, course.num)}
        </Text>
        {HaveStudentList(course, index)}
      </Card>
    ));

  const HaveStudentList = (course: RanCourse, courseIndex: number) =>
    course.student.map((student, index) => (
      <StudentLine key={index} student={student}>
        <EvaluationButton
          student={student}
          grading={c.isGrading(student.cid)}
          onPress={() => c.review(student, courseIndex, index)}
        />
      </StudentLine>
    ));

  return (
    <View style={styles.screen}>
      <GradientFill style={{ paddingTop: insets.top }}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <ListButton label="待训练" shown={c.show} onPress={c.showToRun} />
          <ListButton label="已训练" shown={!c.show} onPress={c.showRan} />
        </View>
      </GradientFill>
      <RefreshScrollView
        refreshing={c.isRefreshing}
        onRefresh={c._onRefresh}
        contentContainerStyle={styles.list}
      >
        <LoadingSign active={c.loading} />
        {c.show ? ToRendering() : HaveRendering()}
      </RefreshScrollView>
      <EvaluationDialog
        visible={c.modal}
        select={c.select}
        onChoice={c.choice}
        onSubmit={c.choiceSubmit}
        onClose={c.closeReview}
      />
      <MessageDialog visible={c.notYet && focused} text={notYetText} onConfirm={c.closeNotYet} />
      {focused && c.show && c.currList.some((course) => course.isQrcode) ? <KeepAwake /> : null}
    </View>
  );
}

function ListButton({
  label,
  shown: isShown,
  onPress,
}: {
  label: string;
  shown: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: isShown }}
      style={styles.tab}
    >
      <Text style={styles.tabText}>{label}</Text>
      <View style={[styles.underline, isShown ? styles.underlineShown : null]} />
    </Pressable>
  );
}

function StatusButton({ course, onPress }: { course: CourseRow; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.status}>
      <GradientFill colors={course.statusColor} style={styles.statusFill}>
        <Text style={[styles.statusText, { color: course.labelColor }]}>{course.statusText}</Text>
      </GradientFill>
    </Pressable>
  );
}

function EvaluationButton({
  student,
  grading,
  onPress,
}: {
  student: Student;
  /** A grade was sent for the student and has not been answered: the button still opens the dialog. */
  grading: boolean;
  onPress: () => void;
}) {
  const enabled = canReview(student);
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: grading }}
      style={[styles.evaluation, { backgroundColor: student.color }]}
      hitSlop={evaluationSlop}
    >
      <Text style={[styles.evaluationText, { color: enabled ? colors.white : textGreys.onGrey }]}>
        {student.stateText}
      </Text>
      <LoadingSign active={grading && enabled} color={colors.white} inline />
    </Pressable>
  );
}

function StudentLine({ student, children }: { student: Row; children?: ReactNode }) {
  const [broken, setBroken] = useState(false);
  const call = <CallButton phone={student.phone} style={styles.call} iconStyle={styles.tell} />;
  return (
    <View style={styles.student}>
      <Image
        source={broken ? images.touxiang : pictureSource(student.head_portrait)}
        onError={() => setBroken(true)}
        style={styles.head}
      />
      <Text style={styles.name} numberOfLines={1}>
        {shown(student.name)}
      </Text>
      <Image source={sexSign(student.sex)} style={styles.sex} />
      {children ? call : null}
      <View style={styles.spacer} />
      {children ?? call}
    </View>
  );
}

// The button keeps its drawn size; its touches reach 44 pt high, inside the student's line.
const evaluationSlop = { top: 8, bottom: 8 };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 14 },
  tabText: { color: colors.white, fontSize: 16, paddingBottom: 10 },
  underline: { height: 2, width: 56, backgroundColor: colors.transparent },
  underlineShown: { backgroundColor: colors.white },
  list: { padding: 12, paddingBottom: 24 },
  card: { padding: 14, marginBottom: 12 },
  line: { color: colors.grey, textAlign: 'center', fontSize: 14, marginBottom: 6 },
  student: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  head: { width: 40, height: 40, borderRadius: 20, marginRight: 10 },
  name: { flexShrink: 1, fontSize: 15, color: colors.text, marginRight: 6 },
  sex: { width: 14, height: 14, marginRight: 12 },
  call: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tell: { width: 24, height: 24 },
  spacer: { flex: 1 },
  evaluation: {
    minWidth: 76,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  evaluationText: { fontSize: 14 },
  status: {
    marginTop: 10,
    borderRadius: 6,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  statusFill: { height: 44, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontSize: 16 },
});
