/*
 * Renders one pressable tile from a slot record and hands taps and long presses to its parent,
 * keeping no state of its own. The slot's status goes through slotState, and the result picks the
 * body: 3 shows the add picture, another non-null state shows subject and counts, and null leaves
 * the times alone. Separately, ribbonOf decides whether a ribbon lies across the corner.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { GradientFill } from '../shell/GradientFill';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { countsLine, ribbonOf, slotState, type PracticeSlot } from './slots';

type Props = {
  slot: PracticeSlot;
  /**
   * The side margins of space.xxs come on top of this width, so a column of the grid takes width
   * plus twice that margin.
   */
  width: number;
  /** The slot whose editor or booked students are open. */
  outlined: boolean;
  onPress: () => void;
  /**
   * Passed on in any state, although the hint about deleting shows for state 2 only; which slots
   * react to it is up to the parent.
   */
  onLongPress: () => void;
};

/** One slot of the grid: its times, and by its state the add picture or its subject and counts. */
export function SlotTile({ slot, width, outlined, onPress, onLongPress }: Props) {
  const state = slotState(slot.status);
  // Tested twice below, for the extra top padding and for the overlay itself, so the two appear
  // and vanish together.
  const ribbon = ribbonOf(slot.leaguer);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      aria-expanded={outlined}
      testID={`slot-${slot.key}`}
      style={[styles.slot, { width }, outlined ? styles.outlined : null]}
    >
      <GradientFill
        colors={slot.color}
        direction="rising"
        style={[styles.fill, ribbon ? styles.underRibbon : null]}
      >
        <Text style={styles.times}>{`${shown(slot.start_time)} - ${shown(slot.end_time)}`}</Text>
        {state === 3 ? <Image source={images.addback} style={styles.addPicture} /> : null}
        {state !== 3 && state !== null ? (
          <>
            <Text style={styles.text}>{shown(slot.subject)}</Text>
            <Text style={styles.text}>{countsLine(slot)}</Text>
            {state === 2 ? <Text style={styles.hint}>长按可删除</Text> : null}
          </>
        ) : null}
      </GradientFill>
      {ribbon ? (
        <View style={styles.ribbon} pointerEvents="none">
          <Text style={styles.ribbonText}>{ribbon}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The tile's hidden overflow cuts off the ribbon, which sticks out 32 past the right edge before
 * it is turned.
 */
const styles = StyleSheet.create({
  slot: {
    marginHorizontal: space.xxs,
    marginBottom: space.sm,
    borderRadius: radius.sm,
    overflow: 'hidden',
    minHeight: 86,
  },
  outlined: { borderWidth: 2, borderColor: colors.accent },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.md },
  underRibbon: { paddingTop: space.xl3 },
  times: { color: colors.onAccent, fontSize: fontSize.detail, fontWeight: '500' },
  text: { color: colors.onAccent, fontSize: fontSize.fine, marginTop: space.xxs },
  hint: { color: colors.onAccent, fontSize: fontSize.slotHint, marginTop: 3, opacity: 0.9 },
  addPicture: { width: 26, height: 26, marginTop: space.sm },
  // Across the corner; a slot that carries it starts its lines lower, so that the times stay clear of it.
  ribbon: {
    position: 'absolute',
    top: 3,
    right: -32,
    width: 84,
    paddingVertical: 1,
    backgroundColor: colors.highlight,
    transform: [{ rotateZ: '45deg' }],
    alignItems: 'center',
  },
  ribbonText: { color: colors.onAccent, fontSize: fontSize.slotRibbon, fontWeight: '600' },
});
