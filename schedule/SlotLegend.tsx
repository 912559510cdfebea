/*
 * Draws a centred row that pairs a small gradient swatch with a text for each entry of the
 * imported legend, in array order. An entry's state does double duty: it looks up the gradient in
 * slotColors and serves as the React key, so it has to be unique within the legend. No state is
 * kept here.
 */
import { StyleSheet, View } from 'react-native';

import { GradientFill } from '../shell/GradientFill';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { legend, slotColors } from './slots';

/** What the slots' colours mean, in the legend's order. */
export function SlotLegend() {
  return (
    <View style={styles.legend}>
      {legend.map((entry) => (
        <View key={entry.state} style={styles.legendEntry}>
          <GradientFill colors={slotColors[entry.state]} direction="rising" style={styles.swatch} />
          <Text style={styles.legendText}>{entry.text}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row', justifyContent: 'center', marginBottom: space.lg },
  legendEntry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: space.sm },
  swatch: { width: 12, height: 12, borderRadius: radius.xs, marginRight: space.xxs },
  legendText: { color: colors.muted, fontSize: fontSize.fine },
});
