import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, space } from './tokens';

/** How long a wait lasts before it is shown: a load that is quicker shows nothing. */
const loadingSignDelayMs = 300;

type Props = {
  /** Whether the wait is under way. */
  active: boolean;
  color?: ColorValue;
  /** Drawn inside a button, beside its label, instead of over the content that follows it. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The platform's activity indicator, once a wait has lasted a moment. Where it stands in a screen's
 * column it takes no room: it is drawn over the top of what follows, so that nothing moves when it
 * appears or goes, and a tap meant for a row lands on that row. It takes no touches itself.
 */
export function LoadingSign({ active, color = colors.accent, inline = false, style }: Props) {
  const [shown, setShown] = useState(false);
  // Each wait starts from nothing shown.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setShown(false);
  }
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setShown(true), loadingSignDelayMs);
    return () => clearTimeout(timer);
  }, [active]);
  if (!active || !shown) return null;
  if (inline)
    return (
      <View style={[styles.inline, style]} testID="loading-sign">
        <ActivityIndicator color={color} size="small" />
      </View>
    );
  return (
    <View style={styles.spot} pointerEvents="none">
      <View style={[styles.over, style]} testID="loading-sign">
        <ActivityIndicator color={color} size="small" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A line of no height in the column, above what follows (elevation: above the cards on Android).
  spot: { height: 0, zIndex: 1, elevation: 8 },
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.xl2,
  },
  inline: { marginLeft: space.sm },
});
