import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { CallButton } from '../shell/IconButton';
import { sexSign } from '../shell/sexSign';
import { colors } from '../shell/tokens';
import type { BookedStudent } from './slotEditorValues';

type Props = { sdudentList: BookedStudent[] };

/** The students who booked the pressed slot, each with a call button. */
export function BookedStudents({ sdudentList }: Props) {
  return (
    <View style={styles.students}>
      {sdudentList.map((student) => (
        <Card key={student.key} style={styles.student}>
          <Image source={images.touxiang} style={styles.portrait} />
          <Text style={styles.name}>{shown(student.name)}</Text>
          <Image source={sexSign(student.sex, { reversed: true })} style={styles.sexSign} />
          <View style={styles.fill} />
          <CallButton phone={student.phoneNum} iconStyle={styles.phone} grow={10} />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  students: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 20 },
  student: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10 },
  portrait: { width: 40, height: 40, borderRadius: 20 },
  name: { marginLeft: 10, fontSize: 15, color: colors.text },
  sexSign: { width: 14, height: 14, marginLeft: 6 },
  fill: { flex: 1 },
  phone: { width: 26, height: 26 },
});
