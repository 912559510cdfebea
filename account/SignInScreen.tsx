import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { publish } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState, loginGeneration, type LoginRecord } from '../service/LoginState';
import { codeIs } from '../service/reply';
import { Card } from '../shell/Card';
import { MessageDialog } from '../shell/MessageDialog';
import { buttonGradient, colors } from '../shell/tokens';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import { dialogTexts, signIn, type SavedProfile } from './signIn';

export default function SignInScreen() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [isLogin, setIsLogin] = useState(false);
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const user = useRef<LoginRecord>({});
  // The profile that the last successful sign-in is waiting for; "确定" publishes it once it is there.
  const profile = useRef<Promise<SavedProfile | null>>(Promise.resolve(null));

  useEffect(() => {
    (async () => {
      const record = await loadLoginState();
      if (!live.isAlive()) return;
      if (!record) {
        setIsLogin(true);
        return;
      }
      user.current = record;
      const check = await send(endpoints.isLogin, { uid: record.uid, token: record.token });
      if (!check.ok || !live.isAlive()) return;
      if (codeIs(check.reply.state, 1)) openRoute('Me');
      else setIsLogin(true);
    })();
    // The start check runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signIna = async () => {
    setModalText(dialogTexts.progress);
    setModal(true);
    const outcome = await signIn(phone, password);
    if (outcome.kind === 'failed') return;
    if (outcome.kind === 'signed-in') {
      profile.current = outcome.profile.then((saved) => {
        if (saved) user.current = saved.record;
        return saved;
      });
    }
    if (!live.isAlive()) return;
    setModalText(
      outcome.kind === 'signed-in'
        ? dialogTexts.success
        : outcome.kind === 'wrong-password'
          ? dialogTexts.wrong
          : '',
    );
  };

  const goMe = () => {
    if (modalText !== dialogTexts.success) {
      setModal(false);
      return;
    }
    const waiting = profile.current;
    const pressedAt = loginGeneration();
    openRoute('Me');
    setModal(false);
    // The personal centre also loads the stored record itself; the event brings it the profile in case
    // that reply comes after it was created. A sign-out or another sign-in meanwhile cancels it.
    waiting.then((saved) => {
      if (loginGeneration() === (saved?.savedAt ?? pressedAt)) publish('user', user.current);
    });
  };

  if (!isLogin) return <View style={styles.screen} />;

  return (
    <View style={styles.screen}>
      <LinearGradient colors={buttonGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
        <Text style={styles.welcome}>WELCOME</Text>
      </LinearGradient>
      <Card style={styles.card}>
        <TextInput
          style={styles.input}
          placeholder="账号"
          placeholderTextColor="#bbb"
          keyboardType="numeric"
          value={phone}
          onChangeText={setPhone}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <TextInput
          style={styles.input}
          placeholder="密码"
          placeholderTextColor="#bbb"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <View style={styles.linkRow}>
          <Pressable
            onPress={() => openRoute('Retrieve', { title: '设置新密码' })}
            accessibilityRole="link"
            hitSlop={8}
          >
            <Text style={styles.link}>忘记密码</Text>
          </Pressable>
        </View>
        <Pressable onPress={signIna} accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>登录</Text>
        </Pressable>
      </Card>
      <Text style={styles.footer}>Zembrio教练端</Text>
      <MessageDialog visible={modal} text={modalText} onConfirm={goMe} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: 220, alignItems: 'center', justifyContent: 'center', paddingBottom: 50 },
  welcome: { color: colors.white, fontSize: 38, fontWeight: 'bold', letterSpacing: 4 },
  card: { marginHorizontal: 24, marginTop: -60, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  input: {
    height: 48,
    fontSize: 16,
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  linkRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  link: { color: colors.orange, fontSize: 14 },
  button: {
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 17 },
  footer: {
    position: 'absolute',
    bottom: 36,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#bbb',
    fontSize: 13,
  },
});
