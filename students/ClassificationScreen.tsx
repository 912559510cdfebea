/*
 * Shows the students of one category, with a search whose results lie over the list. The route's
 * type goes to `useClassification`, which hands back the rows, the search state and the handlers;
 * the screen itself keeps only the measured top of the panel. Typed text goes out through `seach`
 * and returns as `seachArr` and `seachHeight`, which `ResultPanel` draws, while `student` stays
 * behind it in the list.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Row } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { LoadingSign } from '../shell/LoadingSign';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { space } from '../shell/tokens';
import { ResultPanel } from './ResultPanel';
import { SearchBox } from './SearchBox';
import { studentRowHeight, StudentRow } from './StudentRow';
import { rowKey } from './students';
import { useClassification } from './useClassification';

/**
 * Gives a row's place by arithmetic, so the list need not measure rows it has not drawn: row 3
 * starts at three row heights. This holds only while every row is exactly `studentRowHeight` high
 * and the list has no header, separators or top padding.
 */
const rowLayout = (_: ArrayLike<Row> | null | undefined, index: number) => ({
  length: studentRowHeight,
  offset: studentRowHeight * index,
  index,
});

export default function ClassificationScreen() {
  const { title, type } = useRouteParams<'Classification'>();
  const {
    coachName,
    student,
    seachArr,
    seachHeight,
    seachPadding,
    text,
    seach,
    clear,
    backFunction,
    openStudent,
    loading,
  } = useClassification(type);
  // Stays 0 until the search box reports its layout. The reported y counts from the parent, where
  // the panel is placed too, so the box's wrapper and the panel must remain siblings.
  const [panelTop, setPanelTop] = useState(0);

  // Keeps one function between renders, so that a change of `panelTop` or of the search text does
  // not by itself make the list redraw its rows.
  const renderStudent = useCallback<ListRenderItem<Row>>(
    ({ item }) => <StudentRow student={item} coachName={coachName} onOpen={openStudent} />,
    [coachName, openStudent],
  );

  // `ResultPanel` stays last among the children, because later siblings are drawn over earlier
  // ones.
  return (
    <ScreenFrame
      edges="both"
      header={{ title, onBack: backFunction }}
      style={[CurrStyles.container, styles.screen]}
    >
      {/* The results stand over the list from just below the search box. */}
      <View onLayout={(e) => setPanelTop(e.nativeEvent.layout.y + e.nativeEvent.layout.height)}>
        <SearchBox text={text} onChangeText={seach} onClear={clear} style={styles.search} />
      </View>
      <LoadingSign active={loading} />
      <FlatList
        style={styles.list}
        data={student}
        renderItem={renderStudent}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        windowSize={11}
        keyboardShouldPersistTaps="handled"
        testID="category-list"
      />
      <ResultPanel
        seachArr={seachArr}
        seachHeight={seachHeight}
        top={panelTop}
        paddingTop={seachPadding}
        onOpen={openStudent}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  // Filling the card keeps the list's own scrolling on the web too, where a card's content may
  // otherwise grow with the page: a list as tall as all its rows would render every row.
  screen: { ...StyleSheet.absoluteFill },
  search: { marginHorizontal: space.lg, marginTop: space.lg, marginBottom: space.sm },
  list: { flex: 1, paddingHorizontal: space.lg },
});
