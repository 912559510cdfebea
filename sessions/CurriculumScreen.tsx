import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { idOf, useRowKeys, valuesOf } from '../shell/listKeys';
import { LoadingSign } from '../shell/LoadingSign';
import { MessageDialog } from '../shell/MessageDialog';
import { RefreshList } from '../shell/RefreshList';
import { ScreenFrame, TopBand, type Band } from '../shell/ScreenFrame';
import { colors, space } from '../shell/tokens';
import { RanCard, ToRunCard } from './CourseCards';
import type { CourseRow, RanCourse, Student } from './courses';
import { EvaluationDialog } from './EvaluationDialog';
import { KeepAwake } from './KeepAwake';
import { ListButton } from './ListButton';
import { useCurriculum } from './useCurriculum';

/** The message when the service's clock has not yet passed the course's start. */
export const notYetText = '还没到练车开始时间，请稍后再开始';

/** The band of the two list buttons, the app's gradient up behind the status bar. */
const band: Band = { gradient: 'across' };

/** A course the reply gives no id is known by its times and its subject. */
const courseIdentity = (course: CourseRow | RanCourse) => valuesOf(course, 'startTime', 'endTime', 'subject');

export default function CurriculumScreen() {
  const curriculum = useCurriculum();
  // The service clock may answer after the coach switched tabs: its message waits for the tab to be shown.
  const focused = useIsFocused();

  // The cards' actions keep their identity from draw to draw, so that a card whose course did not
  // change is not drawn again (the end-time watch redraws the list every 10 seconds).
  const actions = useRef(curriculum);
  useLayoutEffect(() => {
    actions.current = curriculum;
  });
  const onStatus = useCallback(
    (course: CourseRow, index: number) => actions.current.sumbitStart(course, index),
    [],
  );
  const onReview = useCallback(
    (student: Student, courseIndex: number, index: number) =>
      actions.current.review(student, courseIndex, index),
    [],
  );
  const { isGrading } = curriculum;

  // One list shows either: a course of the one is never taken for a course of the other.
  const ToRendering = useCallback<ListRenderItem<CourseRow | RanCourse>>(
    ({ item, index }) => <ToRunCard course={item as CourseRow} index={index} onStatus={onStatus} />,
    [onStatus],
  );
  const HaveRendering = useCallback<ListRenderItem<CourseRow | RanCourse>>(
    ({ item, index }) => (
      <RanCard course={item as RanCourse} index={index} isGrading={isGrading} onReview={onReview} />
    ),
    [isGrading, onReview],
  );
  const toRunKey = useRowKeys(curriculum.currList, idOf, courseIdentity);
  const ranKey = useRowKeys(curriculum.ToCurrList, idOf, courseIdentity);
  const toRunKeyed = useCallback(
    (item: CourseRow | RanCourse, index: number) => `待${toRunKey(item as CourseRow, index)}`,
    [toRunKey],
  );
  const ranKeyed = useCallback(
    (item: CourseRow | RanCourse, index: number) => `已${ranKey(item as RanCourse, index)}`,
    [ranKey],
  );

  return (
    <ScreenFrame edges="none" style={styles.screen}>
      <TopBand band={band}>
        <View accessibilityRole="tablist" style={styles.tabs}>
          <ListButton label="待训练" shown={curriculum.show} onPress={curriculum.showToRun} />
          <ListButton label="已训练" shown={!curriculum.show} onPress={curriculum.showRan} />
        </View>
      </TopBand>
      <RefreshList<CourseRow | RanCourse>
        refreshing={curriculum.isRefreshing}
        onRefresh={curriculum._onRefresh}
        contentContainerStyle={styles.list}
        ListHeaderComponent={<LoadingSign active={curriculum.loading} />}
        data={curriculum.show ? curriculum.currList : curriculum.ToCurrList}
        renderItem={curriculum.show ? ToRendering : HaveRendering}
        keyExtractor={curriculum.show ? toRunKeyed : ranKeyed}
        testID="course-list"
      />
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabs: { flexDirection: 'row' },
  list: { padding: space.lg, paddingBottom: space.xl5 },
});
