/*
 * Draws the appointment page as one refreshable list whose header holds the day band, the
 * calendar, the slot grid and the editor. The day from `useDayGrid` feeds the hooks for students,
 * editor and ground chooser, so a new day reaches all of them in the same render. Pressing a tile
 * goes to `editor.codeState`, and `editor.code` then picks what stands below the grid: the slot
 * editor inside the header, or the booked students as the list's own rows. The ground chooser lies
 * outside the list and hands its choice back through the editor's `setAddress`.
 */
import { useRef } from 'react';
import { type FlatList, Image, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { useRowKeys } from '../shell/listKeys';
import { LoadingSign } from '../shell/LoadingSign';
import { RefreshList } from '../shell/RefreshList';
import { ScreenFrame, TopBand, type Band } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { useOpenRoute } from '../shell/useOpenRoute';
import { BookedStudent as BookedStudentRow, bookedStyles } from './BookedStudents';
import { GroundChooser } from './GroundChooser';
import { MonthCalendar } from './MonthCalendar';
import { SlotEditor } from './SlotEditor';
import { editorBelow, studentsBelow, type BookedStudent } from './slotEditorValues';
import { SlotLegend } from './SlotLegend';
import { SlotTile } from './SlotTile';
import { useBookedStudents } from './useBookedStudents';
import { useDayGrid } from './useDayGrid';
import { useGroundChooser } from './useGroundChooser';
import { useSlotEditor, type PageScroll } from './useSlotEditor';

/**
 * Shared by the frame's `pulledBand` and the `TopBand` in the list header, so both work with the
 * same picture and height.
 */
const band: Band = { picture: images.beijing, height: 80 };

/**
 * One array for the whole module: a fresh `[]` in the component would give the list a changed
 * `data` prop on every render while no students are shown.
 */
const noStudents: BookedStudent[] = [];
/** A booked student is known by the phone number (the reply gives no id), else by the name. */
const phoneOf = (student: BookedStudent) => student.phoneNum;
/**
 * Goes through `shown` as the row's own text does, so the fallback key is built from the name as
 * displayed.
 */
const nameOf = (student: BookedStudent) => shown(student.name);
/**
 * Kept outside the component so that its identity is stable. With the memoised row, a student
 * whose object is unchanged is not drawn again when only the editor or the calendar changes.
 */
const renderBooked: ListRenderItem<BookedStudent> = ({ item }) => <BookedStudentRow student={item} />;

export default function AppointmentScreen() {
  const list = useRef<FlatList<BookedStudent>>(null);
  // The editor scrolls the page as a scroll view would.
  const scroll = useRef<PageScroll>({
    // The list has no `scrollTo`, so `y` is passed on as its offset, which counts from the top of
    // the header and not from the first student. `list.current` is read at the moment of the call:
    // the object kept from the first render goes on working, and a call before the list is mounted
    // does nothing.
    scrollTo: ({ y, animated }) => list.current?.scrollToOffset({ offset: y, animated }),
  });
  // The order of these hooks follows their data: the grid comes first because the others need its
  // day, the students before the editor, which takes `showStudents`, and the editor before the
  // chooser, which writes through `setAddress`.
  const grid = useDayGrid();
  const students = useBookedStudents(grid.day);
  const editor = useSlotEditor(grid.day, grid.selected, scroll, students.showStudents);
  const chooser = useGroundChooser(grid.day, editor.setAddress);
  const openRoute = useOpenRoute();
  // A `calendarHeight` of 0 means closed: it sets the box's height, the band's expanded state, and
  // whether the calendar is mounted at all.
  const { selectedTime, yearRotateZ, calendarHeight, isRefreshing } = grid;
  // The booked students of the pressed slot are the page's rows, under the grid.
  const booked = editor.code === studentsBelow ? students.sdudentList : noStudents;
  // Takes `booked` and not the full student list, so the keys are worked out for exactly the rows
  // the list is given.
  const bookedKey = useRowKeys(booked, phoneOf, nameOf);

  // Called as a plain function, not used as a component: a component type created anew in each
  // render would make React unmount and rebuild every tile. The `index` handed to `cancel` is the
  // slot's position in `grid.timeData`, so filtering or sorting here would shift it.
  const appoinData = () => (
    <View style={styles.grid}>
      {grid.timeData.map((slot, index) => (
        <SlotTile
          key={slot.key}
          slot={slot}
          width={grid.listWidth}
          outlined={editor.outlinedSlot === slot.key}
          onPress={() => editor.codeState(slot)}
          onLongPress={() => editor.cancel(slot.rid, index, slot.status)}
        />
      ))}
    </View>
  );

  // The header is passed as an element, so a render updates it in place and the editor's inputs
  // stay mounted. Without booked students the list has no rows and no footer, and the page is the
  // header alone.
  return (
    <ScreenFrame edges="none" pulledBand={band} style={styles.screen}>
      <RefreshList
        ref={list}
        testID="appointment-page"
        refreshing={isRefreshing}
        onRefresh={grid._onRefresh}
        underStatusBar
        onLayout={(e) => editor.onPageLayout(e.nativeEvent.layout.height)}
        data={booked}
        renderItem={renderBooked}
        keyExtractor={bookedKey}
        ListFooterComponent={booked.length > 0 ? <View style={bookedStyles.foot} /> : undefined}
        ListHeaderComponent={
          <>
            <TopBand band={band} style={styles.band}>
              <Pressable
                style={styles.bandRow}
                onPress={grid.calendarShow}
                accessibilityRole="button"
                aria-expanded={calendarHeight !== 0}
              >
                <Text style={styles.bandText}>{selectedTime}</Text>
                <Image
                  source={images.xiala}
                  style={[styles.arrow, { transform: [{ rotateZ: yearRotateZ }] }]}
                />
              </Pressable>
            </TopBand>
            <View style={[styles.calendarBox, { height: calendarHeight }]}>
              {calendarHeight !== 0 ? (
                <MonthCalendar
                  todayStart={grid.todayStart}
                  todayEnd={grid.todayEnd}
                  selected={grid.selected}
                  onDayPress={grid.onDayPress}
                />
              ) : null}
            </View>
            <Pressable
              style={styles.link}
              onLayout={(e) => editor.onLinkLayout(e.nativeEvent.layout.y)}
              onPress={() => openRoute('setTime', { title: '设置时间' })}
              accessibilityRole="link"
            >
              <View style={styles.linkBar} />
              <Text style={styles.linkText}>时间段设置</Text>
              <Image source={images.WechatIMG1} style={styles.linkIcon} />
            </Pressable>
            <SlotLegend />
            <LoadingSign active={grid.loading} />
            {appoinData()}
            {editor.code === editorBelow ? (
              <SlotEditor
                times={`${shown(editor.content.start_time)} - ${shown(editor.content.end_time)}`}
                subject={editor.subject}
                onSubject={editor.setSubject}
                address={editor.address}
                onGround={chooser.field}
                number={editor.number}
                onFewer={editor.numberRed}
                onMore={editor.numberApp}
                leaguer={editor.leaguer}
                onLeaguer={editor.setLeaguer}
                submitting={editor.submitting}
                onSubmit={editor.submitTime}
                errorText={editor.errorText}
                onLayout={editor.onEditorLayout}
              />
            ) : null}
            {booked.length > 0 ? <View style={bookedStyles.head} /> : null}
          </>
        }
      />
      <GroundChooser
        modal={chooser.modal}
        addressData={chooser.addressData}
        onChoose={chooser.chooseGround}
        onClose={chooser.closeChooser}
      />
    </ScreenFrame>
  );
}

/**
 * `grid` wraps, so the tiles per line follow from `grid.listWidth` and the side padding.
 * `calendarBox` clips, so that nothing of the calendar shows beyond the height set on it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  band: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  bandRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: space.xl2,
    paddingVertical: space.md,
  },
  bandText: { color: colors.onAccent, fontSize: fontSize.bandTitle, fontWeight: '500' },
  arrow: { width: 14, height: 14, marginLeft: space.sm },
  calendarBox: { overflow: 'hidden' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xl,
  },
  linkBar: { width: 3, height: 16, backgroundColor: colors.highlight, marginRight: space.sm },
  linkText: { color: colors.highlight, fontSize: fontSize.body },
  linkIcon: { width: 16, height: 16, marginLeft: space.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: space.md },
});
