import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from './tokens';

/** How long a wait lasts before it is shown: a load that is quicker shows nothing. */
const loadingSignDelayMs = 300;

type Props = {
  /** Whether the wait is under way. */
  active: boolean;
  color?: ColorValue;
  /** Drawn inside a button, beside its label, instead of as a block of its own. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The platform's activity indicator, once a wait has lasted a moment. */
export function LoadingSign({ active, color = colors.orange, inline = false, style }: Props) {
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
  return (
    <View style={[inline ? styles.inline : styles.block, style]} testID="loading-sign">
      <ActivityIndicator color={color} size="small" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  inline: { marginLeft: 8 },
});
