import { Pressable, StyleSheet } from 'react-native';

import { shown } from '../service/reply';
import { Text } from '../shell/Text';
import { textGreys } from '../shell/tokens';
import { recordStyles } from './recordStyles';

type Props = {
  label: string;
  count: unknown;
  /** The subject whose trainings are listed: its label is dark, the other's faint. */
  marked: boolean;
  onPress: () => void;
};

/**
 * One subject's half of the training counts: its label and how many trainings. The two halves are the
 * tabs of the trainings list: a tab is what may say it is selected (a button may not, on the web).
 */
export function Half({ label, count, marked, onPress }: Props) {
  return (
    <Pressable onPress={onPress} style={styles.half} role="tab" aria-selected={marked}>
      <Text size="detail" style={{ color: marked ? textGreys.dark : textGreys.faint }}>
        {label}
      </Text>
      <Text style={recordStyles.countLine}>
        <Text style={recordStyles.count}>{shown(count)}</Text>
        <Text style={recordStyles.unit}>次</Text>
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  half: { flex: 1, alignItems: 'center' },
});
