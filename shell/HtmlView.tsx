import { Linking, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { htmlNavigation } from './htmlNavigation';

export type HtmlViewProps = {
  /** The whole document to show (see htmlDocument). */
  html: string;
  /** What a screen reader calls the view. */
  label?: string;
  style?: StyleProp<ViewStyle>;
};

// The library opens every address outside `originWhitelist` with Linking by itself, whatever its scheme.
// The list therefore lets every load through to `decide`, which is the one place that refuses them.
const everyLoadToDecide = ['*'];

function decide(request: WebViewNavigation & { isTopFrame?: boolean }): boolean {
  // Android reports every navigation as "other": a tap can't be told from a load the page starts itself.
  const byTap = Platform.OS === 'android' || request.navigationType === 'click';
  const { load, openInBrowser } = htmlNavigation({ url: request.url, isTopFrame: request.isTopFrame, byTap });
  if (openInBrowser) Linking.openURL(openInBrowser).catch(() => {});
  return load;
}

/** A document shown as it is, with scripts off and no way out of it. */
export function HtmlView({ html, label, style }: HtmlViewProps) {
  return (
    <View style={[styles.frame, style]} accessibilityLabel={label}>
      <WebView
        source={{ html, baseUrl: '' }}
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
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  web: { flex: 1, backgroundColor: 'transparent' },
});
