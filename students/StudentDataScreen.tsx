/*
 * Draws one student's record as a full-screen card: the personal details on top and below them
 * either the trainings or the exams. The route gives the title and the student's id;
 * `useStudentData` turns the id into the state and handlers, and the component lays them out. The
 * same `onSedan` record goes to whichever of the two lists the student's type selects.
 */
import { Image, StyleSheet, View } from 'react-native';

import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { CurrStyles } from '../shell/CurrStyles';
import { LoadingSign } from '../shell/LoadingSign';
import { pictureSource } from '../shell/pictures';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { sexSign } from '../shell/sexSign';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { Exams } from './Exams';
import { recordStyles } from './recordStyles';
import { ContactIcons } from './StudentRow';
import { hasTrainingRecord } from './studyRecord';
import { Trainings } from './Trainings';
import { noStudentYet, useStudentData } from './useStudentData';

export default function StudentDataScreen() {
  const { title, id } = useRouteParams<'StudentData'>();
  // Until a student is known, the hook has to hand out the very object `noStudentYet`, as the
  // comparison below goes by identity. A copy with equal fields would count as a known student and
  // bring up the sex sign and the buttons.
  const { coachName, user, onSedan, onSedanStyle, onSedanSwitch, backFunction, loading } = useStudentData(id);
  // Nothing is known of the student until the reply: no sex sign to guess, no number to call or text.
  const known = user !== noStudentYet;

  // The empty box in place of the sex sign has the same 15 by 15 size and margin, so the row does
  // not shift when the sign comes.
  return (
    <ScreenFrame
      edges="both"
      header={{ title, onBack: backFunction, style: styles.header }}
      style={[CurrStyles.container, styles.screen]}
    >
      <Card style={recordStyles.card}>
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
    </ScreenFrame>
  );
}

/**
 * `flexShrink` lets a long name be cut on its one line, while the spacer takes up the free width
 * and keeps the icons at the right edge.
 */
const styles = StyleSheet.create({
  // Filling the card keeps the list's own scrolling on the web too, where a card's content may
  // otherwise grow with the page: a list as tall as all its rows would render every row.
  screen: { ...StyleSheet.absoluteFill },
  header: { marginTop: space.lg },
  firstRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  picture: {
    width: 52,
    height: 52,
    borderRadius: radius.round52,
    backgroundColor: colors.line,
    marginRight: space.lg,
  },
  name: { fontSize: fontSize.prominent, color: colors.text, fontWeight: '500', flexShrink: 1 },
  sex: { width: 15, height: 15, marginLeft: space.xs },
  spacer: { flex: 1 },
  icons: { flexDirection: 'row', gap: space.xl2 },
  line: { fontSize: fontSize.detail, color: colors.textLight, marginTop: space.xs },
});
