import { useIsFocused } from '@react-navigation/native';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { useScreenEdges } from '../shell/frameEdges';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { useReduceMotion } from '../shell/useReduceMotion';
import type { Ground } from './slotEditorValues';

type Props = {
  modal: boolean;
  addressData: Ground[];
  onChoose: (parkName: string) => void;
  onClose: () => void;
};

// The system back key leaves the chooser open.
const ignoreBack = () => {};

/** Room kept between the chooser's box and the safe area's edges. */
const margin = 24;

/** The training grounds in a dialog: a name sets the editor's ground, "取消" keeps it. */
export function GroundChooser({ modal, addressData, onChoose, onClose }: Props) {
  // The grounds may come back after the coach switched tabs: the chooser waits for the tab to be shown.
  const focused = useIsFocused();
  // However many grounds there are, the box stays inside the safe area: the names scroll, and "取消"
  // stays in reach below them.
  const { height } = useWindowDimensions();
  const { top, bottom } = useScreenEdges();
  const maxHeight = Math.max(0, height - top - bottom - 2 * margin);
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={modal && focused}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      onRequestClose={ignoreBack}
    >
      <View style={CurrStyles.dialogBackdrop}>
        <View style={[styles.chooser, { maxHeight }]} accessibilityViewIsModal>
          <ScrollView style={styles.names} bounces={false}>
            {addressData.map((ground) => (
              <Pressable
                key={ground.key}
                onPress={() => onChoose(ground.parkName)}
                accessibilityRole="button"
                style={styles.line}
              >
                <Text style={styles.name}>{ground.parkName}</Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable onPress={onClose} accessibilityRole="button" style={styles.cancel}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  chooser: {
    width: '70%',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: space.sm,
  },
  names: { flexGrow: 0, flexShrink: 1 },
  line: {
    paddingVertical: space.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    alignItems: 'center',
  },
  name: { fontSize: fontSize.prominent, color: colors.text },
  cancel: { paddingVertical: space.xl, alignItems: 'center' },
  cancelText: { fontSize: fontSize.prominent, color: colors.muted },
});
