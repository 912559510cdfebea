import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Card } from '../shell/Card';
import { GradientFill } from '../shell/GradientFill';
import { LoadingSign } from '../shell/LoadingSign';
import { MessageDialog } from '../shell/MessageDialog';
import { signInCodeAddress } from '../shell/pictures';
import { RefreshScrollView } from '../shell/RefreshScrollView';
import { colors } from '../shell/tokens';
import { canReview, courseLine, studentsOf, type CourseRow, type RanCourse } from './courses';
import { EvaluationButton } from './EvaluationButton';
import { EvaluationDialog } from './EvaluationDialog';
import { KeepAwake } from './KeepAwake';
import { ListButton } from './ListButton';
import { SignInCode } from './SignInCode';
import { StatusButton } from './StatusButton';
import { StudentLine } from './StudentLine';
import { useCurriculum } from './useCurriculum';

/** The message when the service's clock has not yet passed the course's start. */
export const notYetText = '还没到练车开始时间，请稍后再开始';

export default function CurriculumScreen() {
  const curriculum = useCurriculum();
  // The service clock may answer after the coach switched tabs: its message waits for the tab to be shown.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();

  const ToRendering = () =>
    curriculum.currList.map((course, index) => (
      <Card key={index} style={styles.card}>
        <Text style={styles.line}>
          {courseLine(course.startTimeFormat, course.endTimeFormat, course.subject, course.num)}
        </Text>
        {studentList(course)}
        <StatusButton
          statusText={course.statusText}
          statusColor={course.statusColor}
          labelColor={course.labelColor}
          onPress={() => curriculum.sumbitStart(course, index)}
        />
        {course.isQrcode ? (
          <SignInCode
            address={signInCodeAddress(course.qrcode) ?? ''}
            course={{ when: `${course.startTimeFormat} - ${course.endTimeFormat}`, subject: course.subject }}
          />
        ) : null}
      </Card>
    ));

  const studentList = (course: CourseRow) =>
    studentsOf(course).map((student, index) => <StudentLine key={index} student={student} />);

  const HaveRendering = () =>
    curriculum.ToCurrList.map((course, index) => (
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
          stateText={student.stateText}
          color={student.color}
          enabled={canReview(student)}
          grading={curriculum.isGrading(student.cid)}
          onPress={() => curriculum.review(student, courseIndex, index)}
        />
      </StudentLine>
    ));

  return (
    <View style={styles.screen}>
      <GradientFill style={{ paddingTop: insets.top }}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <ListButton label="待训练" shown={curriculum.show} onPress={curriculum.showToRun} />
          <ListButton label="已训练" shown={!curriculum.show} onPress={curriculum.showRan} />
        </View>
      </GradientFill>
      <RefreshScrollView
        refreshing={curriculum.isRefreshing}
        onRefresh={curriculum._onRefresh}
        contentContainerStyle={styles.list}
      >
        <LoadingSign active={curriculum.loading} />
        {curriculum.show ? ToRendering() : HaveRendering()}
      </RefreshScrollView>
      <EvaluationDialog
        visible={curriculum.modal}
        studentName={curriculum.gradedName}
        select={curriculum.select}
        onChoice={curriculum.choice}
        onSubmit={curriculum.choiceSubmit}
        onClose={curriculum.closeReview}
      />
      <MessageDialog
        visible={curriculum.notYet && focused}
        text={notYetText}
        onConfirm={curriculum.closeNotYet}
      />
      {focused && curriculum.show && curriculum.currList.some((course) => course.isQrcode) ? (
        <KeepAwake />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row' },
  list: { padding: 12, paddingBottom: 24 },
  card: { padding: 14, marginBottom: 12 },
  line: { color: colors.grey, textAlign: 'center', fontSize: 14, marginBottom: 6 },
});
