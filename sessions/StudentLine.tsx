import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { shown, type Row } from '../service/reply';
import { CallButton } from '../shell/IconButton';
import { pictureSource } from '../shell/pictures';
import { sexSign } from '../shell/sexSign';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';

type Props = {
  /** A booked student as the reply gives it: the line reads `head_portrait`, `name`, `sex` and `phone`. */
  student: Row;
  /** What stands at the right end: the evaluation button of a course already run. Without it, the call. */
  children?: ReactNode;
};

/** A booked student of a course card: picture, name, sex sign and the phone icon. */
export function StudentLine({ student, children }: Props) {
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

const styles = StyleSheet.create({
  student: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  head: { width: 40, height: 40, borderRadius: radius.round40, marginRight: space.md },
  name: { flexShrink: 1, fontSize: fontSize.body, color: colors.text, marginRight: space.xs },
  sex: { width: 14, height: 14, marginRight: space.lg },
  call: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  tell: { width: 24, height: 24 },
  spacer: { flex: 1 },
});
