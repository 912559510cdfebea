import { useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { shown } from '../service/reply';
import { useScreenEdges } from '../shell/frameEdges';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { useReduceMotion } from '../shell/useReduceMotion';
import { useFullBrightness } from './useFullBrightness';

/** The course whose code it is, as the full-screen code names it: its time and its subject. */
export type CodeCourse = { when: string; subject: unknown };

/**
 * The sign-in code of a course under way, with "学员扫码签到" under it. A tap shows the code full screen
 * on white at full brightness, named with its course and as large as the screen allows, for the students
 * to scan; a tap anywhere or the back key closes it.
 */
export function SignInCode({ address, course }: { address: string; course: CodeCourse }) {
  const [full, setFull] = useState(false);
  const close = () => setFull(false);
  const reduceMotion = useReduceMotion();
  return (
    <View style={styles.code}>
      <Pressable onPress={() => setFull(true)} accessibilityRole="button" accessibilityLabel="签到二维码">
        <Image source={{ uri: address }} style={styles.image} testID="sign-in-code" />
      </Pressable>
      <Text style={styles.text}>学员扫码签到</Text>
      <Modal
        visible={full}
        onRequestClose={close}
        animationType={reduceMotion ? 'none' : 'fade'}
        statusBarTranslucent
        aria-label="签到二维码"
      >
        {full ? <FullScreenCode address={address} course={course} onClose={close} /> : null}
      </Modal>
    </View>
  );
}

type FullProps = { address: string; course: CodeCourse; onClose: () => void };

function FullScreenCode({ address, course, onClose }: FullProps) {
  useFullBrightness();
  const window = useWindowDimensions();
  const insets = useScreenEdges();
  const side = Math.max(
    0,
    Math.min(
      window.width - insets.left - insets.right,
      window.height - insets.top - insets.bottom - captionHeight,
    ),
  );
  return (
    <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" style={styles.full}>
      <View style={styles.caption}>
        <Text style={styles.when} numberOfLines={1}>
          {course.when}
        </Text>
        <Text style={styles.subject} numberOfLines={1}>
          {shown(course.subject)}
        </Text>
      </View>
      <Image
        source={{ uri: address }}
        style={{ width: side, height: side }}
        resizeMode="contain"
        testID="sign-in-code-full"
      />
    </Pressable>
  );
}

const captionHeight = 76;

const styles = StyleSheet.create({
  code: { alignItems: 'center', marginTop: space.xl },
  image: { width: 200, height: 200 },
  text: { color: colors.accent, fontSize: fontSize.body, marginTop: space.sm },
  full: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  caption: {
    height: captionHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl2,
  },
  when: { fontSize: fontSize.codeTime, fontWeight: 'bold', color: colors.text },
  subject: { fontSize: fontSize.title, color: colors.textLight, marginTop: space.xxs },
});
