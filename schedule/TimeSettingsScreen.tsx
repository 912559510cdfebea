/*
 * Draws the screen where a coach edits a list of time periods, with a start field, an end field
 * and a delete button in each row. The screen keeps no state itself: rows, loading flag and
 * handlers come from `useTimeSettings`, and an edit goes back to it with the row's index, to
 * return as new rows on a later render. The title comes from the route. The save bar lies over the
 * scrolling page, so the page's bottom padding is worked out from the bar's height.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { LoadingSign } from '../shell/LoadingSign';
import { useRouteParams } from '../shell/routes';
import { FootBar, ScreenFrame, useFootRoom } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { grownBy } from '../shell/touchBox';
import { TimeField } from './TimeField';
import { useTimeSettings } from './useTimeSettings';

/**
 * Serves both as the save button's height and as the room asked of `useFootRoom`; if the two
 * differed, the last row's clearance would no longer match the bar.
 */
const saveBarHeight = 50;
// "删除" takes touches 8 pt past its text on each side.
const deleteTouch = grownBy(8);

export default function TimeSettingsScreen() {
  const { title } = useRouteParams<'setTime'>();
  const settings = useTimeSettings();
  // The bar stays above the home indicator and the gesture bar; its orange reaches the screen's edge. The
  // page keeps room below its last row for the bar and the inset under it.
  const footRoom = useFootRoom(saveBarHeight);

  // React matches rows by `row.key`, while the handlers address them by index. After row 0 is
  // removed, the old row 1 is drawn with index 0, so its handlers must be made anew on each
  // render, as here.
  const _timeData = () =>
    settings.timeData.map((row, index) => (
      <View key={row.key} style={styles.row}>
        <TimeField
          value={shown(row.start_time)}
          onConfirm={(hhmm) => settings.startSetTime(index, hhmm)}
          accessibilityLabel="开始时间"
        />
        <View style={styles.dash} />
        <TimeField
          value={shown(row.end_time)}
          onConfirm={(hhmm) => settings.endSetTime(index, hhmm)}
          accessibilityLabel="结束时间"
        />
        <Pressable onPress={() => settings.deleteTime(index)} accessibilityRole="button" style={deleteTouch}>
          <Text style={styles.delete}>删除</Text>
        </Pressable>
      </View>
    ));

  // The rows are drawn whether or not `loading` is set; the sign only joins them at the top of the
  // page.
  return (
    <ScreenFrame edges="top" header={{ title, onBack: settings.backFunction }} style={CurrStyles.container}>
      <ScrollView contentContainerStyle={{ paddingBottom: footRoom + space.xl2 }}>
        <LoadingSign active={settings.loading} />
        {_timeData()}
        <Pressable onPress={settings.addTime} accessibilityRole="button" style={styles.add}>
          <Text style={styles.addText}>添加更多时段</Text>
        </Pressable>
      </ScrollView>
      <FootBar gradient style={styles.saveBar}>
        <Pressable onPress={settings.save} accessibilityRole="button" style={styles.save} testID="save-bar">
          <Text style={styles.saveText}>保存</Text>
        </Pressable>
      </FootBar>
    </ScreenFrame>
  );
}

/**
 * `saveBar` is positioned absolutely and so takes no room in the layout, which is why the scroll
 * content has to be padded.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: space.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  dash: { width: 14, height: 1, backgroundColor: colors.timeDash },
  delete: { color: colors.accent, fontSize: fontSize.body, paddingVertical: space.sm },
  add: {
    marginHorizontal: space.xl2,
    marginTop: space.xl2,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: space.lg,
    borderRadius: radius.sm,
    backgroundColor: colors.field,
    alignItems: 'center',
  },
  addText: { color: colors.muted, fontSize: fontSize.body },
  saveBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  save: { height: saveBarHeight, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: colors.onAccent, fontSize: fontSize.title },
});
