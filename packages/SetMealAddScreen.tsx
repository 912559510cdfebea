/*
 * Draws the packages as a list of checkboxes above a bar with a select-all mark and a submit
 * button, mounting the HTML introductions only near the visible rows. The choices and the requests
 * live in `useSetMealAdd`; this code holds just the range `near`. The list reports what is
 * visible, that report moves `near`, and a new `near` renews the row renderer, which tells each
 * row whether to mount its introduction. A press on a row goes back to the hook as the row's
 * index.
 */
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem, type ListViewToken } from 'react-native';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { htmlDocument } from '../shell/htmlDocument';
import { HtmlView } from '../shell/HtmlView';
import { idOf, useRowKeys } from '../shell/listKeys';
import { LoadingSign } from '../shell/LoadingSign';
import { MessageDialog } from '../shell/MessageDialog';
import { useRouteParams } from '../shell/routes';
import { FootBar, ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { isChosen, type PackageItem } from './packageSelection';
import { useSetMealAdd } from './useSetMealAdd';

// The dot of a chosen package.
const tickGreen = colors.tick;

/**
 * The ring keeps its size whether or not the dot is in it, so a tick moves nothing. It says
 * nothing to a screen reader: the checked state is on the `Pressable` around it.
 */
function Tick({ on }: { on: boolean }) {
  return <View style={styles.circle}>{on ? <View style={styles.dot} /> : null}</View>;
}

/** A package the service gives no id is known by its title. */
const packageIdentity = (item: PackageItem) => shown(item.title);

/**
 * Both ends are inclusive and neither is clamped: `first` may be -1 and `last` may equal the
 * list's length. That does no harm while they are only compared with row indexes.
 */
type Near = { first: number; last: number };
/** How many rows mount their introduction before the list has been laid out: a phone's screen and one. */
const nearFirst = 3;
/**
 * One constant object, because a FlatList refuses a viewability setting that changes between
 * renders. At 1 percent a row counts as visible once a few points of it show.
 */
const viewability = { itemVisiblePercentThreshold: 1 };

type RowProps = {
  item: PackageItem;
  index: number;
  /** Whether the row is on screen or next to it: only then is its introduction mounted. */
  html: boolean;
  /**
   * Takes the index, so that one function serves every row; a closure made per row in the renderer
   * would defeat the `memo` of `MealRow`.
   */
  onPress: (index: number) => void;
};

/**
 * One package: its title over its introduction, and the circle of its choice. Far from the screen the
 * introduction is a blank of the same size, so that the list keeps its length as it scrolls.
 */
const MealRow = memo(function MealRow({ item, index, html, onPress }: RowProps) {
  // Through `memo`, a move of the visible range redraws only the rows whose `html` flips, as long
  // as `item` and `onPress` keep their identity.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(index)}
      accessibilityRole="checkbox"
      aria-checked={isChosen(item)}
    >
      <View style={styles.left}>
        <Text style={styles.title}>{shown(item.title)}</Text>
        {html ? (
          <HtmlView html={htmlDocument(item.content1, 16)} label={shown(item.title)} style={styles.html} />
        ) : (
          <View style={styles.html} testID="introduction-placeholder" />
        )}
      </View>
      <View style={styles.right}>
        <Tick on={isChosen(item)} />
      </View>
    </Pressable>
  );
});

export default function SetMealAddScreen() {
  const { title } = useRouteParams<'SetMealAdd'>();
  const { state, backFunction, checkbox, allCheckbox, _sumbit, goSetMeal, loading } = useSetMealAdd();
  const keyOf = useRowKeys(state.content, idOf, packageIdentity);
  // The rows whose introduction is mounted: those on screen and one either side.
  const [near, setNear] = useState<Near>({ first: 0, last: nearFirst - 1 });
  // Needs no dependencies: it reads only its argument and updates through the previous state. With
  // rows 2 and 3 visible the range becomes 1 to 4.
  const onViewable = useCallback(({ viewableItems }: { viewableItems: ListViewToken[] }) => {
    const visible = viewableItems
      .map((token) => token.index)
      .filter((index): index is number => typeof index === 'number');
    // With no visible index, `Math.min()` gives Infinity and `Math.max()` -Infinity, a range that
    // would unmount every introduction; the last range stays instead.
    if (visible.length === 0) return;
    const first = Math.min(...visible) - 1;
    const last = Math.max(...visible) + 1;
    // Handing back the old object when the range is unchanged lets React skip the update and keeps
    // `mealList` the same function.
    setNear((was) => (was.first === first && was.last === last ? was : { first, last }));
  }, []);
  const mealList = useCallback<ListRenderItem<PackageItem>>(
    ({ item, index }) => (
      <MealRow
        item={item}
        index={index}
        html={index >= near.first && index <= near.last}
        onPress={checkbox}
      />
    ),
    [near, checkbox],
  );
  // The mark's tick shows the present state while its label names what a press will do. The dialog
  // has one confirm handler, `goSetMeal`, for whatever text it shows.
  return (
    <ScreenFrame edges="top" header={{ title, onBack: backFunction }} style={CurrStyles.container}>
      <FlatList
        style={styles.scroll}
        testID="package-selection"
        ListHeaderComponent={<LoadingSign active={loading} />}
        data={state.content}
        renderItem={mealList}
        keyExtractor={keyOf}
        extraData={near}
        initialNumToRender={nearFirst}
        maxToRenderPerBatch={4}
        windowSize={5}
        viewabilityConfig={viewability}
        onViewableItemsChanged={onViewable}
      />
      <FootBar style={styles.bar} testID="selection-bar">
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
      </FootBar>
      <MessageDialog visible={state.modal} text={state.modalText} onConfirm={goSetMeal} />
    </ScreenFrame>
  );
}

/**
 * `html` is shared by the introduction and its placeholder; its fixed height of 350 is what keeps
 * a row's length when one replaces the other.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
    paddingVertical: space.md,
  },
  left: { width: '90%' },
  title: {
    fontSize: fontSize.prominent,
    color: colors.text,
    fontWeight: '500',
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
  },
  html: { width: '100%', height: 350 },
  right: { flex: 1, alignItems: 'center' },
  circle: {
    width: 18,
    height: 18,
    borderRadius: radius.round18,
    borderWidth: 1,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: radius.round10, backgroundColor: tickGreen },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 50,
    paddingHorizontal: space.xl2,
    backgroundColor: colors.line,
  },
  // Both take touches on at least 44 pt of the bar's height.
  all: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingRight: space.sm },
  allLabel: { fontSize: fontSize.body, color: colors.text, marginLeft: space.sm },
  submitTouch: { minWidth: 56, minHeight: 44, alignItems: 'flex-end', justifyContent: 'center' },
  submit: { fontSize: fontSize.prominent, color: colors.accent },
});
