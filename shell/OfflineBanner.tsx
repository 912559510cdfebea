import { useMemo, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { onOfflineChange, useOffline } from './connection';
import { Text } from './Text';
import { colors, fontSize } from './tokens';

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

/**
 * For a screen that draws its own top area instead of a header row (the tabs, the sign-in): while the
 * device is offline the bar stands at the top, clear of the status bar, notch or camera cut-out, and the
 * screen below it has nothing left to clear at the top. The screen itself is never drawn anew for it.
 */
export function BannerAbove({ children }: { children: ReactNode }) {
  const offline = useOffline();
  const insets = useSafeAreaInsets();
  const below = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={styles.frame}>
      <OfflineBanner topInset={insets.top} />
      <SafeAreaInsetsContext.Provider value={offline ? below : insets}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

/** The bar's height under the inset it clears; a larger text size makes it taller. */
const barHeight = 28;

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: {
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.offlineBand,
  },
  text: { fontSize: fontSize.note, color: colors.text },
});
