import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { onOfflineChange, useOffline } from './connection';
import { Text } from './Text';
import { colors, fontSize, space } from './tokens';

export const offlineText = '网络不可用，请检查网络连接';

// TalkBack reads the bar when it appears (a live region); VoiceOver reads nothing that appears by itself,
// so on iOS the loss of connection is announced, once, however many screens show the bar.
if (Platform.OS === 'ios')
  onOfflineChange((offline) => {
    if (offline) AccessibilityInfo.announceForAccessibility(offlineText);
  });

/**
 * A thin bar that says the device has no connection, drawn only while it has none. It changes nothing
 * else: requests are still sent, and fail, as they would without it.
 */
export function OfflineBanner({ topInset = 0 }: { topInset?: number }) {
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View
      style={[styles.bar, { paddingTop: topInset, minHeight: barHeight + topInset }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.text}>{offlineText}</Text>
    </View>
  );
}

/** The bar's height under the inset it clears; a larger text size makes it taller. */
const barHeight = 28;

const styles = StyleSheet.create({
  bar: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    backgroundColor: colors.offlineBand,
  },
  text: { fontSize: fontSize.note, color: colors.text },
});
