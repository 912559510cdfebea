import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { CurrStyles } from './CurrStyles';
import { Text } from './Text';
import { colors, fontSize, radius, space } from './tokens';
import { useReduceMotion } from './useReduceMotion';

type Props = {
  visible: boolean;
  text?: string;
  buttonText?: string;
  onConfirm: () => void;
  /** Width of the box as a share of the screen. */
  width?: `${number}%`;
  children?: ReactNode;
};

// The system back key never closes the dialog.
const ignoreBack = () => {};

/** A fading modal (it appears at once where the device asks for less motion) with one line of text and
 * an orange confirm button. */
export function MessageDialog({
  visible,
  text = '',
  buttonText = '确定',
  onConfirm,
  width = '70%',
  children,
}: Props) {
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={ignoreBack}
      // What a screen reader announces for the dialog: its message, or its button when it has none.
      aria-label={text !== '' ? text : buttonText}
    >
      <View style={CurrStyles.dialogBackdrop}>
        <View style={[styles.box, { width }]} accessibilityViewIsModal>
          {children ?? (text !== '' ? <Text style={styles.text}>{text}</Text> : null)}
          <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button">
            <Text style={styles.buttonText}>{buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: 22,
    paddingHorizontal: space.xl3,
    alignItems: 'center',
  },
  text: { fontSize: fontSize.prominent, color: colors.text, textAlign: 'center', marginBottom: space.xl3 },
  button: {
    backgroundColor: colors.accent,
    borderRadius: radius.xs,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 9,
    paddingHorizontal: 36,
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.prominent },
});
