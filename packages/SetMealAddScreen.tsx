/*
 * Lets the coach choose packages by ticking rows and submit the choice. `useSetMealAdd` holds the
 * state and the handlers, and this component only draws them: a tap reports the row's index to the
 * hook, and the changed list comes back through `state.content`. `isChosen` decides both the drawn
 * tick and the checked state told to assistive technology, so the two can't differ. The bar below
 * the list ticks or clears everything and submits, and confirming the dialog calls `goSetMeal`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { htmlDocument } from '../shell/htmlDocument';
import { HtmlView } from '../shell/HtmlView';
import { LoadingSign } from '../shell/LoadingSign';
import { MessageDialog } from '../shell/MessageDialog';
import { useRouteParams } from '../shell/routes';
import { colors } from '../shell/tokens';
import { isChosen } from './packageSelection';
import { useSetMealAdd } from './useSetMealAdd';

// The dot of a chosen package.
const tickGreen = colors.tick;

/**
 * The ring is drawn in both states, so a row keeps its layout when the dot comes or goes. It
 * handles no touches itself; the `Pressable` around it does.
 */
function Tick({ on }: { on: boolean }) {
  return <View style={styles.circle}>{on ? <View style={styles.dot} /> : null}</View>;
}

export default function SetMealAddScreen() {
  const { title } = useRouteParams<'SetMealAdd'>();
  const { state, backFunction, checkbox, allCheckbox, _sumbit, goSetMeal, loading } = useSetMealAdd();
  // The bottom inset is added to the bar's height and to its padding alike. With an inset of 34
  // the bar is 50 + 34 = 84 high, which leaves the full 50 for the controls; adding only the
  // padding would squeeze them.
  const insets = useSafeAreaInsets();
  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} onBack={backFunction} />
      <ScrollView style={styles.scroll}>
        <LoadingSign active={loading} />
        {state.content.map((item, index) => (
          <Pressable
            key={index}
            style={styles.row}
            onPress={() => checkbox(index)}
            accessibilityRole="checkbox"
            aria-checked={isChosen(item)}
          >
            <View style={styles.left}>
              <Text style={styles.title}>{shown(item.title)}</Text>
              <HtmlView
                html={htmlDocument(item.content1, 16)}
                label={shown(item.title)}
                style={styles.html}
              />
            </View>
            <View style={styles.right}>
              <Tick on={isChosen(item)} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View
        style={[styles.bar, { height: styles.bar.height + insets.bottom, paddingBottom: insets.bottom }]}
        testID="selection-bar"
      >
        <Pressable
          style={styles.all}
          onPress={allCheckbox}
          accessibilityRole="checkbox"
          aria-checked={state.allCheckbox}
        >
          <Tick on={state.allCheckbox} />
          <Text style={styles.allLabel}>{state.allCheckbox ? '全不选' : '全选'}</Text>
        </Pressable>
        <Pressable onPress={_sumbit} accessibilityRole="button" style={styles.submitTouch}>
          <Text style={styles.submit}>提交</Text>
        </Pressable>
      </View>
      <MessageDialog visible={state.modal} text={state.modalText} onConfirm={goSetMeal} />
    </View>
  );
}

/**
 * `bar.height` is read as a number by the component, so it can't become a percentage. In `circle`,
 * a width of 18 less two borders of 1 leaves 16, so the dot of 10 has 3 free on each side. Each
 * radius is half its width, which makes the shapes round.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingVertical: 10,
  },
  left: { width: '90%' },
  title: { fontSize: 16, color: colors.text, fontWeight: '500', paddingHorizontal: 12, paddingBottom: 6 },
  html: { width: '100%', height: 350 },
  right: { flex: 1, alignItems: 'center' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: tickGreen },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: 16,
    backgroundColor: colors.line,
  },
  // Both take touches on at least 44 pt of the bar's height.
  all: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: 8 },
  allLabel: { fontSize: 15, color: colors.text, marginLeft: 8 },
  submitTouch: { minWidth: 56, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  submit: { fontSize: 16, color: colors.orange },
});
