/*
 * Draws the sign-in form on top of the state and actions of `useSignIn`. The fields write into
 * that state, the button or the keyboard's go key runs `form.signIna`, and the dialog shows
 * `form.modalText` until its button runs `form.goMe`. `form.isLogin` decides whether the form is
 * drawn at all, so it does not flash up while a stored session is being checked.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance } from 'react-native';

import { Card } from '../shell/Card';
import { FormInput, nextFieldKeys } from '../shell/FormInput';
import { forgetStartAddress } from '../shell/linking';
import { MessageDialog } from '../shell/MessageDialog';
import { ScreenFrame, TopBand, type Band } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { useOpenRoute } from '../shell/useOpenRoute';
import { useSignIn } from './useSignIn';

const band: Band = { gradient: 'diagonal', height: 220 };

export default function SignInScreen() {
  const form = useSignIn();
  const openRoute = useOpenRoute();
  // Lets the account field's submit key move the focus on to the password. The ref is null as long
  // as the form is not drawn, hence the `?.` where it is used.
  const passwordField = useRef<TextInputInstance>(null);
  // Once the form shows, a sign-in leads to the personal centre, not to the address the page was opened at.
  useEffect(() => {
    // Effects also run after the first render, when the form may not be due yet. The condition
    // keeps the start address for a stored session that is accepted without the form.
    if (form.isLogin) forgetStartAddress();
  }, [form.isLogin]);

  // Going by its use, `isLogin` is true when the form is to be shown, not when somebody is signed
  // in. This return has to stay below the hooks, because React needs them called in the same order
  // on each render.
  if (!form.isLogin) return <ScreenFrame edges="none" style={styles.screen} />;

  return (
    <ScreenFrame edges="none" style={styles.screen}>
      <TopBand band={band} style={styles.band}>
        <Text style={styles.welcome}>WELCOME</Text>
      </TopBand>
      <Card style={styles.card}>
        <FormInput
          underline
          style={styles.input}
          placeholder="账号"
          keyboardType="numeric"
          value={form.phone}
          onChangeText={form.setPhone}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="username"
          textContentType="username"
          {...nextFieldKeys}
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <FormInput
          secret
          underline
          style={styles.input}
          placeholder="密码"
          value={form.password}
          onChangeText={form.setPassword}
          ref={passwordField}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={form.signIna}
        />
        <View style={styles.linkRow}>
          <Pressable
            onPress={() => openRoute('Retrieve', { title: '设置新密码' })}
            accessibilityRole="link"
            style={styles.linkTouch}
          >
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
        </View>
        <Pressable onPress={form.signIna} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>登录</Text>
        </Pressable>
      </Card>
      <Text style={styles.footer}>Zembrio教练端</Text>
      <MessageDialog visible={form.modal} text={form.modalText} onConfirm={form.goMe} />
    </ScreenFrame>
  );
}

/**
 * The negative margin pulls the card up over the band: measured by the band's height of 220, the
 * card begins at 160. The band's bottom padding of 50 moves the centred welcome text up, away from
 * that overlap. The footer is positioned absolutely, so it keeps its distance from the bottom edge
 * whatever height the card has.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  band: { alignItems: 'center', justifyContent: 'center', paddingBottom: 50 },
  welcome: { color: colors.onAccent, fontSize: fontSize.welcome, fontWeight: 'bold', letterSpacing: 4 },
  card: {
    marginHorizontal: space.xl5,
    marginTop: -60,
    paddingHorizontal: space.xl4,
    paddingTop: space.xl2,
    paddingBottom: space.xl5,
  },
  input: { height: 48, fontSize: fontSize.prominent, color: colors.text },
  // The link takes touches on 44 pt of height; its text stands where it did.
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  linkTouch: { minHeight: 44, justifyContent: 'center', paddingLeft: space.xl2 },
  link: { color: colors.accent, fontSize: fontSize.detail },
  button: {
    marginTop: space.md,
    height: 46,
    borderRadius: radius.round46,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.onAccent, fontSize: fontSize.title },
  footer: {
    position: 'absolute',
    bottom: 36,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: colors.placeholder,
    fontSize: fontSize.note,
  },
});
