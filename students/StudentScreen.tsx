/*
 * Draws the Student tab as one scrolling list: the search box, loading sign and category rows form
 * its header, and the recent students are its rows. Data and handlers come from
 * `useStudentOverview`; the screen itself keeps just two measurements, from which it places the
 * search results over the page. A typed text goes to `seach`, and once its reply is accepted
 * `seachHeight` turns to "100%", which shows the panel and stops the page from scrolling. A press
 * on a student, in the list or in the panel, ends in the same `openStudent`.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { shown, type Row } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { idOf, useRowKeys, valuesOf } from '../shell/listKeys';
import { LoadingSign } from '../shell/LoadingSign';
import { MenuRow } from '../shell/MenuRow';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { ResultPanel } from './ResultPanel';
import { SearchBox } from './SearchBox';
import { StudentRow } from './StudentRow';
import { categories } from './students';
import { useStudentOverview } from './useStudentOverview';

// The search box's distance from the top of the screen, below the status bar (the frame clears that).
const searchAreaTop = 12;

/** A student the service gives no id is known by the phone number. */
const studentIdentity = (row: Row) => valuesOf(row, 'phoneNum', 'name');

export default function StudentScreen() {
  // `text` lags behind the typing: `seach` sets it when the results for that text have come, and
  // `clear` empties it. The newest input is held in a ref inside the search hook.
  const {
    coachName,
    count,
    student,
    seachArr,
    seachHeight,
    text,
    seach,
    clear,
    openCategory,
    openStudent,
    loading,
  } = useStudentOverview();
  // Height of the search area with its paddings, 0 until the first layout. The area is the first
  // thing on the page, so its height is also where its lower edge lies.
  const [panelTop, setPanelTop] = useState(0);
  // How far the page is scrolled. Each scroll event sets it and so renders the whole screen again,
  // which is why the events are throttled to one per 16 ms.
  const [scrolled, setScrolled] = useState(0);
  const keyOf = useRowKeys(student, idOf, studentIdentity);
  // `coachName` has to stay among the dependencies: it is undefined until the session record is
  // loaded, and rows drawn by an older function would keep that value.
  const renderStudent = useCallback<ListRenderItem<Row>>(
    ({ item }) => (
      <View style={styles.row}>
        <StudentRow student={item} coachName={coachName} onOpen={openStudent} />
      </View>
    ),
    [coachName, openStudent],
  );
  // The panel comes after the list, so it is drawn on top of it. Its top follows the search box:
  // with an area 64 high and the page scrolled by 40 it starts at 24, and from 64 on it stays at 0
  // instead of leaving the screen. "handled" lets a tap reach a row while the keyboard is open,
  // where the default would spend that tap on closing the keyboard.
  return (
    <ScreenFrame edges="top" style={CurrStyles.container}>
      <FlatList
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.page}
        // While the results cover the page, the page stays where it is under them.
        scrollEnabled={seachHeight === 0}
        onScroll={(e) => setScrolled(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        ListHeaderComponent={
          <>
            <View
              style={[styles.searchArea, { paddingTop: searchAreaTop }]}
              onLayout={(e) => setPanelTop(e.nativeEvent.layout.height)}
            >
              <SearchBox text={text} onChangeText={seach} onClear={clear} />
            </View>
            <LoadingSign active={loading} />
            {categories.map((category) => (
              <MenuRow
                key={category.type}
                icon={category.icon}
                label={category.title}
                line={false}
                right={<Text style={styles.count}>{`(${shown(count[category.countKey])}人)`}</Text>}
                onPress={() => openCategory(category.title, category.type)}
              />
            ))}
            <View style={styles.band} />
            <View style={styles.sectionTitle}>
              <View style={styles.bar} />
              <Text style={styles.sectionText}>最近练车学员</Text>
            </View>
          </>
        }
        data={student}
        renderItem={renderStudent}
        keyExtractor={keyOf}
        testID="recent-students"
      />
      {/* Over the page from just below the search box, wherever the page was scrolled to. */}
      <ResultPanel
        seachArr={seachArr}
        seachHeight={seachHeight}
        top={Math.max(0, panelTop - scrolled)}
        onOpen={openStudent}
      />
    </ScreenFrame>
  );
}

/**
 * `sectionTitle` and `row` have the same inset of 15, so change both together to keep the title in
 * line with the students.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingBottom: space.xl4 },
  searchArea: { paddingHorizontal: space.lg, paddingBottom: space.sm },
  count: { fontSize: fontSize.detail, color: colors.muted },
  band: { height: 10, backgroundColor: colors.background, marginTop: space.xxs },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: space.xl },
  bar: {
    width: 3,
    height: 15,
    backgroundColor: colors.accent,
    marginRight: space.sm,
    borderRadius: radius.sectionBar,
  },
  sectionText: { fontSize: fontSize.body, color: colors.text, fontWeight: '500' },
  row: { paddingHorizontal: 15 },
});
