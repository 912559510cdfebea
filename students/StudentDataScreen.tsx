import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingSign } from '../shell/LoadingSign';
import { pictureSource } from '../shell/pictures';
import { useRouteParams } from '../shell/routes';
import { sexSign } from '../shell/sexSign';
import { colors, textGreys } from '../shell/tokens';
import { ContactIcons } from './StudentRow';
import { rowKey } from './students';
import { hasTrainingRecord, type Exam, type Training } from './studyRecord';
import { noStudentYet, useStudentData, type StudyRecord } from './useStudentData';

const markedLabel = textGreys.dark;
const otherLabel = textGreys.faint;

export default function StudentDataScreen() {
  const { title, id } = useRouteParams<'StudentData'>();
  const { coachName, user, onSedan, onSedanStyle, onSedanSwitch, backFunction, loading } = useStudentData(id);
  const { bottom } = useSafeAreaInsets();
  // Nothing is known of the student until the reply: no sex sign to guess, no number to call or text.
  const known = user !== noStudentYet;

  return (
    <View style={[CurrStyles.container, styles.screen, { paddingBottom: bottom }]}>
      <HeaderBar title={title} onBack={backFunction} style={styles.header} />
      <Card style={styles.card}>
        <View style={styles.firstRow}>
          <Image source={pictureSource(user.head_portrait)} style={styles.picture} />
          <Text style={styles.name} numberOfLines={1}>
            {shown(user.name)}
          </Text>
          {known ? <Image source={sexSign(user.sex)} style={styles.sex} /> : <View style={styles.sex} />}
          <View style={styles.spacer} />
          <View style={styles.icons}>
            {known ? <ContactIcons phoneNum={user.phoneNum} coachName={coachName} /> : null}
          </View>
        </View>
        <Text style={styles.line}>{'电话：' + shown(user.phoneNum)}</Text>
        <Text style={styles.line}>{'报名日期：' + shown(user.updated)}</Text>
        <Text style={styles.line}>{'报考车型：' + shown(user.driving_license)}</Text>
      </Card>
      <LoadingSign active={loading} />
      {hasTrainingRecord(user.type) ? (
        <Trainings record={onSedan} subjectTwo={onSedanStyle} onSwitch={onSedanSwitch} />
      ) : (
        <Exams record={onSedan} />
      )}
    </View>
  );
}

type TrainingsProps = { record: StudyRecord; subjectTwo: boolean; onSwitch: (subject: 2 | 3) => void };

function Trainings({ record, subjectTwo, onSwitch }: TrainingsProps) {
  const counts = Array.isArray(record) ? {} : record;
  const trainings = Array.isArray(counts.info) ? (counts.info as Training[]) : [];
  return (
    <>
      <Card style={[styles.card, styles.halves]}>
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
        style={styles.list}
        data={trainings}
        keyExtractor={(item, index) => rowKey(item, index)}
        renderItem={({ item }) => <TrainingRow training={item} />}
      />
    </>
  );
}

function Half({
  label,
  count,
  marked,
  onPress,
}: {
  label: string;
  count: unknown;
  marked: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.half}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
    >
      <Text style={[styles.halfLabel, { color: marked ? markedLabel : otherLabel }]}>{label}</Text>
      <Text style={styles.countLine}>
        <Text style={styles.count}>{shown(count)}</Text>
        <Text style={styles.unit}>次</Text>
      </Text>
    </Pressable>
  );
}

function TrainingRow({ training }: { training: Training }) {
  return (
    <View style={styles.row}>
      <View style={styles.when}>
        <Text style={styles.time}>{`${training.startTimeFormat} - ${training.endTimeFormat}`}</Text>
        <Text style={styles.day}>{training.TimeFormat}</Text>
      </View>
      <Image source={images.gou} style={styles.tick} />
      <Text style={styles.subject} numberOfLines={1}>
        {shown(training.subject)}
      </Text>
      <Text style={styles.evaluation} numberOfLines={2}>
        {shown(training.centent)}
      </Text>
    </View>
  );
}

function Exams({ record }: { record: StudyRecord }) {
  if (!Array.isArray(record)) return null;
  if (record.length === 0) {
    return (
      <View style={styles.none}>
        <Image
          source={images.wujilu}
          style={styles.noneImage}
          accessibilityRole="image"
          accessibilityLabel="无记录"
        />
      </View>
    );
  }
  return (
    <FlatList
      style={styles.list}
      data={record as Exam[]}
      keyExtractor={(item, index) => rowKey(item, index)}
      renderItem={({ item }) => <ExamRow exam={item} />}
    />
  );
}

function ExamRow({ exam }: { exam: Exam }) {
  return (
    <View style={styles.row}>
      <View style={styles.exam}>
        <Text style={styles.examTitle}>{exam.title}</Text>
        <Text style={styles.countLine}>
          <Text style={styles.count}>{shown(exam.mark)}</Text>
          <Text style={styles.unit}>分</Text>
        </Text>
      </View>
      <View style={styles.examDivider} />
      <View style={styles.examWhen}>
        <Text style={styles.examDate}>{`${exam.YY}年   ${exam.MM}月   ${exam.DD}日`}</Text>
        <Text style={styles.examTime}>{'用时        ' + shown(exam.time)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the list's own scrolling on the web too, where a card's content may
  // otherwise grow with the page: a list as tall as all its rows would render every row.
  screen: { ...StyleSheet.absoluteFill },
  header: { marginTop: 12 },
  card: { marginHorizontal: 12, marginTop: 12, padding: 14 },
  firstRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  picture: { width: 52, height: 52, borderRadius: 26, backgroundColor: colors.line, marginRight: 12 },
  name: { fontSize: 16, color: colors.text, fontWeight: '500', flexShrink: 1 },
  sex: { width: 15, height: 15, marginLeft: 6 },
  spacer: { flex: 1 },
  icons: { flexDirection: 'row', gap: 16 },
  line: { fontSize: 14, color: colors.textLight, marginTop: 6 },
  halves: { flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 0 },
  half: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: colors.thinLine, marginVertical: 4 },
  halfLabel: { fontSize: 14 },
  countLine: { marginTop: 8 },
  count: { fontSize: 26, color: colors.orange, fontWeight: '600' },
  unit: { fontSize: 13, color: colors.grey },
  list: { flex: 1, marginTop: 12, paddingHorizontal: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  when: { width: 100 },
  time: { fontSize: 14, color: colors.text },
  day: { fontSize: 12, color: colors.grey, marginTop: 4 },
  tick: { width: 16, height: 16, marginHorizontal: 8 },
  subject: { fontSize: 14, color: colors.text, width: 60 },
  evaluation: { flex: 1, fontSize: 13, color: colors.orange, marginLeft: 6 },
  exam: { width: 130 },
  examTitle: { fontSize: 14, color: colors.text },
  examDivider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: colors.thinLine,
    marginRight: 14,
  },
  examWhen: { flex: 1 },
  examDate: { fontSize: 14, color: colors.text },
  examTime: { fontSize: 13, color: colors.grey, marginTop: 8 },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneImage: { width: 160, height: 160, resizeMode: 'contain' },
});
