import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '../app/images';
import { end, subscribe } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState, type LoginRecord } from '../service/LoginState';
import { codeIs, isRecord, shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { MenuRow } from '../shell/MenuRow';
import { MessageDialog } from '../shell/MessageDialog';
import { settings } from '../service/settings';
import { colors } from '../shell/tokens';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';

export default function PersonalCentreScreen() {
  const live = useLive();
  const openRoute = useOpenRoute();
  const [isSign, setIsSign] = useState(false);
  const [user, setUser] = useState<LoginRecord>({});
  const [modal, setModal] = useState(false);
  // Only the check sent last decides the look, whichever order the replies come back in.
  const lastCheck = useRef(0);

  useEffect(() => {
    const check = async (record: LoginRecord) => {
      const ticket = ++lastCheck.current;
      const result = await send(endpoints.isLogin, { uid: record.uid, token: record.token });
      if (!result.ok || !live.isAlive() || ticket !== lastCheck.current) return;
      setIsSign(codeIs(result.reply.state, 1));
    };
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      setUser(record);
      await check(record);
    };
    _loading();
    const subscription = subscribe(
      'user',
      live.guard((payload) => {
        const record = isRecord(payload) ? (payload as LoginRecord) : {};
        setUser(record);
        check(record);
      }),
    );
    return () => end(subscription);
  }, [live]);

  return (
    <View style={styles.screen}>
      <ImageBackground source={images.appback} style={styles.top} resizeMode="cover">
        <View style={styles.topRow}>
          <Pressable
            onPress={() => openRoute('SetIn', { title: '设置' })}
            accessibilityRole="button"
            accessibilityLabel="设置"
            hitSlop={10}
          >
            <Image source={images.shezhi} style={styles.settingsIcon} />
          </Pressable>
        </View>
        {isSign ? (
          <Text style={styles.name}>{shown(user.name)}</Text>
        ) : (
          <Pressable onPress={() => openRoute('Sign')} accessibilityRole="link">
            <Text style={styles.name}>请登录</Text>
          </Pressable>
        )}
        <Text style={styles.days}>{isSign ? `Zembrio生涯的第${shown(user.day)}天` : ''}</Text>
      </ImageBackground>
      <ScrollView contentContainerStyle={styles.menus}>
        <View style={[CurrStyles.currBorder, styles.group]}>
          <MenuRow
            icon={images.dingdan}
            label="我的资料"
            onPress={() => openRoute('Information', { title: '我的资料' })}
          />
          <MenuRow
            icon={images.dianping}
            label="学员点评"
            onPress={() => openRoute('Evaluate', { title: '学员点评' })}
          />
          <MenuRow
            icon={images.taocan}
            label="学车套餐"
            line={false}
            onPress={() => openRoute('SetMeal', { title: '学车套餐' })}
          />
        </View>
        <View style={[CurrStyles.currBorder, styles.group]}>
          <MenuRow
            icon={images.fankui}
            label="意见反馈"
            onPress={() => openRoute('Feedback', { title: '意见反馈' })}
          />
          <MenuRow icon={images.kefu} label="客服中心" onPress={() => setModal(true)} />
          <MenuRow
            icon={images.guanyu}
            label="关于我们"
            line={false}
            onPress={() => openRoute('About', { title: '关于我们' })}
          />
        </View>
      </ScrollView>
      <MessageDialog
        visible={modal}
        width="80%"
        text={`Zembrio客服电话：${settings.servicePhone}`}
        buttonText="返回"
        onConfirm={() => setModal(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { width: '100%', height: 180, alignItems: 'center' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: 14,
    paddingTop: 30,
  },
  settingsIcon: { width: 24, height: 24 },
  name: { color: colors.white, fontSize: 22, fontWeight: '600', marginTop: 12 },
  days: { color: colors.white, fontSize: 14, marginTop: 10 },
  menus: { padding: 12 },
  group: { marginBottom: 12, overflow: 'hidden' },
});
