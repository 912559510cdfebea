/*
 * Shows the logo, three contact lines from the settings and, where one can be told, the version
 * line. Nothing is loaded: the title comes from the route, the contacts from `settings`, and the
 * version from the installed build, the configuration and the platform.
 */
import Constants from 'expo-constants';
import { Image, Platform, ScrollView, StyleSheet } from 'react-native';

import { images } from '../app/images';
import { settings } from '../service/settings';
import { Card } from '../shell/Card';
import { CurrStyles } from '../shell/CurrStyles';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { versionLine } from './appVersion';
import * as Application from './installedBuild';

/**
 * The labels serve as React keys below, so they have to differ from each other.
 */
const contacts = [
  ['微信公众：', settings.weChatAccount],
  ['商务合作：', settings.servicePhone],
  ['官方网站：', settings.websiteAddress],
] as const;

export default function AboutScreen() {
  const { title } = useRouteParams<'About'>();
  // Empty when no version can be told. The ternary below then gives null, whereas `version && …`
  // would put a bare empty string into the scroll view, outside a `Text`.
  const version = versionLine(Application, Constants.expoConfig, Platform.OS);
  // The value is nested in the label's `Text`, so both wrap as one line of text and can be found
  // as one string, as the tests do.
  return (
    <ScreenFrame edges="top" header={{ title }} style={CurrStyles.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <Image source={images.logo} style={styles.logo} resizeMode="contain" />
          {contacts.map(([label, value]) => (
            <Text key={label} style={styles.line}>
              {label}
              <Text style={styles.value}>{value}</Text>
            </Text>
          ))}
        </Card>
        {version ? <Text style={styles.version}>{version}</Text> : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: space.xl5 },
  card: { margin: space.xl2, paddingVertical: space.xl5, paddingHorizontal: space.xl4 },
  logo: { width: 120, height: 120, alignSelf: 'center', marginBottom: space.xl4 },
  line: { fontSize: fontSize.body, color: colors.text, marginTop: space.md },
  value: { color: colors.accent },
  version: { fontSize: fontSize.note, color: colors.textLight, textAlign: 'center' },
});
