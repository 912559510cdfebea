import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { CallButton } from '../shell/IconButton';
import { sexSign } from '../shell/sexSign';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import type { BookedStudent as Booked } from './slotEditorValues';

/**
 * One student who booked the pressed slot, with a call button: a row of the Appointment page, under
 * the grid.
 */
export const BookedStudent = memo(function BookedStudent({ student }: { student: Booked }) {
  return (
    <Card style={styles.student}>
      <Image source={images.touxiang} style={styles.portrait} />
      <Text style={styles.name}>{shown(student.name)}</Text>
      <Image source={sexSign(student.sex, { reversed: true })} style={styles.sexSign} />
      <View style={styles.fill} />
      <CallButton phone={student.phoneNum} iconStyle={styles.phone} grow={10} />
    </Card>
  );
});

/** The room above the first booked student and below the last. */
export const bookedStyles = StyleSheet.create({ head: { height: 8 }, foot: { height: 20 } });

const styles = StyleSheet.create({
  student: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.lg,
    marginBottom: space.md,
    marginHorizontal: space.xl,
  },
  portrait: { width: 40, height: 40, borderRadius: radius.round40 },
  name: { marginLeft: space.md, fontSize: fontSize.body, color: colors.text },
  sexSign: { width: 14, height: 14, marginLeft: space.xs },
  fill: { flex: 1 },
  phone: { width: 26, height: 26 },
});
