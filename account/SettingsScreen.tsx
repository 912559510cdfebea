/*
 * Draws the settings list: a row that opens the password change, a row that displays the phone
 * number, and the sign-out button. The title comes from the route's parameters, the number and the
 * sign-out action from `useSettings`, so the screen keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { MainButton } from '../shell/MainButton';
import { MenuRow } from '../shell/MenuRow';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { useOpenRoute } from '../shell/useOpenRoute';
import { useSettings } from './useSettings';

export default function SettingsScreen() {
  const { title } = useRouteParams<'SetIn'>();
  // With nothing stored there is no number to show: the right side of the phone row stays empty,
  // and the sign-out still works.
  const { phoneNum, SignOut } = useSettings();
  const openRoute = useOpenRoute();

  return (
    <ScreenFrame edges="top" header={{ title }} style={[CurrStyles.container, styles.screen]}>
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
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.background },
  list: { marginTop: space.lg, backgroundColor: colors.surface },
  phone: { fontSize: fontSize.body, color: colors.textLight },
});
