import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadLoginState, saveLoginState } from '../service/LoginState';
import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { MainButton } from '../shell/MainButton';
import { MenuRow } from '../shell/MenuRow';
import { useRouteParams } from '../shell/routes';
import { useSessionSwitch } from '../shell/session';
import { colors } from '../shell/tokens';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';

export default function SettingsScreen() {
  const { title } = useRouteParams<'SetIn'>();
  const live = useLive();
  const openRoute = useOpenRoute();
  const session = useSessionSwitch();
  const [phoneNum, setPhoneNum] = useState('');

  useEffect(() => {
    loadLoginState().then(
      live.guard((record) => {
        if (record) setPhoneNum(shown(record.phoneNum));
      }),
    );
  }, [live]);

  /** Forgets the session on this device (the service is not told) and discards every signed-in screen. */
  const SignOut = async () => {
    try {
      await saveLoginState({});
    } catch {
      // Even if the device storage refused the write, no screen of this coach stays shown.
    }
    session.signOut();
  };

  return (
    <View style={[CurrStyles.container, styles.screen]}>
      <HeaderBar title={title} />
      <View style={styles.list}>
        <MenuRow label="修改密码" onPress={() => openRoute('ModifyPassWord', { title: '修改密码' })} />
        <MenuRow
          label="手机号"
          arrow={false}
          line={false}
          right={<Text style={styles.phone}>{phoneNum}</Text>}
        />
      </View>
      <MainButton label="退出登录" onPress={SignOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  list: { marginTop: 12, backgroundColor: colors.white },
  phone: { fontSize: 15, color: colors.textLight },
});
