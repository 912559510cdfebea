/*
 * Shows the coach's own page: a picture band with the name and day count, two groups of menu rows
 * and the customer-service dialog. usePersonalCentre supplies the login state, the record and the
 * dialog's state, while this component decides only what to draw from them. Menu presses go out
 * through openRoute, except for "客服中心", which opens the dialog on this page.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { settings } from '../service/settings';
import { CurrStyles } from '../shell/CurrStyles';
import { IconButton } from '../shell/IconButton';
import { LoadingSign } from '../shell/LoadingSign';
import { MenuRow } from '../shell/MenuRow';
import { MessageDialog } from '../shell/MessageDialog';
import { ScreenFrame, TopBand, type Band } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { useOpenRoute } from '../shell/useOpenRoute';
import { usePersonalCentre } from './usePersonalCentre';

/**
 * Kept outside the component, so the band gets the same object on each render.
 */
const band: Band = { picture: images.appback, height: 180 };

export default function PersonalCentreScreen() {
  // isSign selects the look and user fills it. checking only drives the loading sign and does not
  // hide the name, so the previous look stays visible while a check runs.
  const { isSign, checking, user, modal, showService, closeService } = usePersonalCentre();
  const openRoute = useOpenRoute();
  // Without a sign-in the name gives way to a link to the Sign route, and the day line stays in
  // place with an empty text. Rows that open a page pass their own label as the title of that
  // page, so the two texts have to be changed together. The last row of each group sets line to
  // false; a row added below it has to take that over, or the rule between the two would be
  // missing.
  return (
    <ScreenFrame edges="none" style={styles.screen}>
      <TopBand band={band} style={styles.top}>
        <View style={styles.topRow}>
          <IconButton
            icon={images.shezhi}
            label="设置"
            onPress={() => openRoute('SetIn', { title: '设置' })}
            iconStyle={styles.settingsIcon}
            grow={10}
          />
        </View>
        {isSign ? (
          <Text style={styles.name}>{shown(user.name)}</Text>
        ) : (
          <Pressable onPress={() => openRoute('Sign')} accessibilityRole="link">
            <Text style={styles.name}>请登录</Text>
          </Pressable>
        )}
        <Text style={styles.days}>{isSign ? `Zembrio生涯的第${shown(user.day)}天` : ''}</Text>
        <LoadingSign active={checking} color={colors.onAccent} inline style={styles.checking} />
      </TopBand>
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
          <MenuRow icon={images.kefu} label="客服中心" onPress={showService} />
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
        onConfirm={closeService}
      />
    </ScreenFrame>
  );
}

/**
 * The more specific paddingTop of 30 wins over the general padding of topRow, whatever space.xl
 * is. The group clips its rows with overflow hidden, so that nothing they draw reaches past its
 * border. The space below each group is its own margin, which separates the two groups and adds to
 * the list's bottom padding.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  top: { width: '100%', alignItems: 'center' },
  topRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: space.xl,
    paddingTop: 30,
  },
  settingsIcon: { width: 24, height: 24 },
  name: { color: colors.onAccent, fontSize: fontSize.coachName, fontWeight: '600', marginTop: space.lg },
  days: { color: colors.onAccent, fontSize: fontSize.detail, marginTop: space.md },
  checking: { marginLeft: 0, marginTop: space.xs },
  menus: { padding: space.lg },
  group: { marginBottom: space.lg, overflow: 'hidden' },
});
