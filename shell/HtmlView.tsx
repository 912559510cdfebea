import { useCallback, useRef } from 'react';
import { Linking, Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { withPolicy } from './htmlDocument';
import { htmlNavigation } from './htmlNavigation';
import type { HtmlViewModule } from './HtmlView.types';
import { colors } from './tokens';

// The library opens every address outside `originWhitelist` with Linking by itself, whatever its scheme.
// The list therefore lets every load through to `decide`, which is the one place that refuses them.
const everyLoadToDecide = ['*'];

// Android's web view reports every load as "other", so a tapped link can't be told from a load the
// document starts itself. There a load counts as tapped only when it follows a tap on the view (a touch
// that ended close to where it began, a moment ago), and one tap counts for one load.
const tapWindowMs = 1000;
const tapSlop = 10;

type Request = WebViewNavigation & { isTopFrame?: boolean };

/** A document shown as it is, with scripts off and no way out of it. */
export const HtmlView: HtmlViewModule['HtmlView'] = function HtmlView({ html, label, style }) {
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const tappedAt = useRef<number | null>(null);

  const onTouchStart = useCallback((event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
  }, []);
  const onTouchEnd = useCallback((event: GestureResponderEvent) => {
    const start = touchStart.current;
    touchStart.current = null;
    if (!start) return;
    const moved = Math.hypot(event.nativeEvent.pageX - start.x, event.nativeEvent.pageY - start.y);
    if (moved <= tapSlop) tappedAt.current = Date.now();
  }, []);

  const decide = useCallback((request: Request): boolean => {
    const byTap =
      Platform.OS === 'android'
        ? tappedAt.current !== null && Date.now() - tappedAt.current <= tapWindowMs
        : request.navigationType === 'click';
    const { load, openInBrowser } = htmlNavigation({
      url: request.url,
      isTopFrame: request.isTopFrame,
      byTap,
    });
    if (!load) tappedAt.current = null;
    if (openInBrowser) Linking.openURL(openInBrowser).catch(() => {});
    return load;
  }, []);

  return (
    <View
      style={[styles.frame, style]}
      accessibilityLabel={label}
      onTouchStart={onTouchStart}
      onTouchEnd={onTouchEnd}
    >
      <WebView
        source={{ html: withPolicy(html), baseUrl: '' }}
        originWhitelist={everyLoadToDecide}
        onShouldStartLoadWithRequest={decide}
        javaScriptEnabled={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
        mixedContentMode="never"
        domStorageEnabled={false}
        geolocationEnabled={false}
        dataDetectorTypes="none"
        bounces={false}
        overScrollMode="never"
        nestedScrollEnabled
        style={styles.web}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  web: { flex: 1, backgroundColor: colors.transparent },
});
