import { useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useRef } from 'react';
import { Image, ImageBackground, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Calendar } from 'react-native-calendars';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { RefreshScrollView } from '../shell/RefreshScrollView';
import { buttonGradient, colors } from '../shell/tokens';
import { useOpenRoute } from '../shell/useOpenRoute';
import { calendarDate, sameDayKey } from './dates';
import { MonthHeader } from './MonthHeader';
import {
  bookedSexIsNonZero,
  countsLine,
  legend,
  ribbonOf,
  slotColors,
  slotState,
  type PracticeSlot,
} from './slots';
import { leaguers, subjects, useAppointment, type Appointment } from './useAppointment';

export default function AppointmentScreen() {
  const scroll = useRef<ScrollView>(null);
  const appointment = useAppointment(scroll);
  const openRoute = useOpenRoute();
  const { selectedTime, yearRotateZ, calendarHeight, isRefreshing, code } = appointment;

  const appoinData = () => (
    <View style={styles.grid}>
      {appointment.timeData.map((slot, index) => (
        <SlotTile
          key={slot.key}
          slot={slot}
          width={appointment.listWidth}
          onPress={() => appointment.codeState(slot)}
          onLongPress={() => appointment.cancel(slot.rid, index, slot.status)}
        />
      ))}
    </View>
  );

  return (
    <View style={styles.screen}>
      <RefreshScrollView
        ref={scroll}
        testID="appointment-page"
        refreshing={isRefreshing}
        onRefresh={appointment._onRefresh}
      >
        <ImageBackground source={images.beijing} style={styles.band} resizeMode="cover">
          <Pressable
            style={styles.bandRow}
            onPress={appointment.calendarShow}
            accessibilityRole="button"
            accessibilityState={{ expanded: calendarHeight !== 0 }}
          >
            <Text style={styles.bandText}>{selectedTime}</Text>
            <Image source={images.xiala} style={[styles.arrow, { transform: [{ rotateZ: yearRotateZ }] }]} />
          </Pressable>
        </ImageBackground>
        <View style={[styles.calendarBox, { height: calendarHeight }]}>
          <MonthCalendar appointment={appointment} />
        </View>
        <Pressable
          style={styles.link}
          onLayout={(e) => appointment.onLinkLayout(e.nativeEvent.layout.y)}
          onPress={() => openRoute('setTime', { title: '设置时间' })}
          accessibilityRole="link"
        >
          <View style={styles.linkBar} />
          <Text style={styles.linkText}>时间段设置</Text>
          <Image source={images.WechatIMG1} style={styles.linkIcon} />
        </Pressable>
        <View style={styles.legend}>
          {legend.map((entry) => (
            <View key={entry.state} style={styles.legendEntry}>
              <LinearGradient
                colors={slotColors[entry.state]}
                start={{ x: 0, y: 1 }}
                end={{ x: 1, y: 0 }}
                style={styles.swatch}
              />
              <Text style={styles.legendText}>{entry.text}</Text>
            </View>
          ))}
        </View>
        {appoinData()}
        {code === 1 ? <SlotEditor appointment={appointment} /> : null}
        {code === 2 ? <BookedStudents appointment={appointment} /> : null}
      </RefreshScrollView>
      <GroundChooser appointment={appointment} />
    </View>
  );
}

function MonthCalendar({ appointment }: { appointment: Appointment }) {
  const { todayStart, todayEnd, selected } = appointment;
  const first = todayStart ? calendarDate(todayStart) : '';
  const last = todayEnd ? calendarDate(todayEnd) : '';
  const header = useCallback(
    (props: object) => <MonthHeader {...props} first={first} last={last} />,
    [first, last],
  );
  if (!todayStart || !todayEnd) return null;
  return (
    <Calendar
      key={first}
      testID="appointment-calendar"
      current={first}
      minDate={first}
      maxDate={last}
      customHeader={header}
      hideExtraDays
      disableAllTouchEventsForDisabledDays
      markedDates={{
        [sameDayKey(selected)]: { selected: true, disableTouchEvent: true, selectedColor: colors.orange },
      }}
      onDayPress={appointment.onDayPress}
      theme={{ todayTextColor: colors.orange, arrowColor: colors.orange }}
    />
  );
}

type SlotProps = { slot: PracticeSlot; width: number; onPress: () => void; onLongPress: () => void };

function SlotTile({ slot, width, onPress, onLongPress }: SlotProps) {
  const state = slotState(slot.status);
  const ribbon = ribbonOf(slot.leaguer);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      testID={`slot-${slot.key}`}
      style={[styles.slot, { width }]}
    >
      <LinearGradient colors={slot.color} start={{ x: 0, y: 1 }} end={{ x: 1, y: 0 }} style={styles.slotFill}>
        <Text style={styles.slotTimes}>{`${shown(slot.start_time)} - ${shown(slot.end_time)}`}</Text>
        {state === 3 ? <Image source={images.addback} style={styles.addPicture} /> : null}
        {state !== 3 && state !== null ? (
          <>
            <Text style={styles.slotText}>{shown(slot.subject)}</Text>
            <Text style={styles.slotText}>{countsLine(slot)}</Text>
            {state === 2 ? <Text style={styles.slotHint}>长按可删除</Text> : null}
          </>
        ) : null}
      </LinearGradient>
      {ribbon ? (
        <View style={styles.ribbon} pointerEvents="none">
          <Text style={styles.ribbonText}>{ribbon}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.choice}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
    >
      <View style={styles.ring}>{chosen ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.editorText}>{label}</Text>
    </Pressable>
  );
}

function SlotEditor({ appointment }: { appointment: Appointment }) {
  const { content, subject, address, number, leaguer, errorText } = appointment;
  return (
    <Card style={styles.editor}>
      <View style={styles.editorRow}>
        <Text style={styles.editorLabel}>训练时段：</Text>
        <Text style={styles.editorText}>{`${shown(content.start_time)} - ${shown(content.end_time)}`}</Text>
      </View>
      <View style={styles.editorRow}>
        <Text style={styles.editorLabel}>训练项目：</Text>
        {subjects.map((s) => (
          <Choice key={s} label={s} chosen={subject === s} onPress={() => appointment.setSubject(s)} />
        ))}
      </View>
      <View style={styles.editorRow}>
        <Text style={styles.editorLabel}>训练场地：</Text>
        <Pressable onPress={appointment.field} accessibilityRole="button" hitSlop={8}>
          <Text style={[styles.editorText, styles.ground]}>{address}</Text>
        </Pressable>
      </View>
      <View style={styles.editorRow}>
        <Text style={styles.editorLabel}>预约人数：</Text>
        <Pressable onPress={appointment.numberRed} accessibilityRole="button" style={styles.stepper}>
          <Text style={styles.stepperText}>-</Text>
        </Pressable>
        <Text style={styles.count} testID="places">
          {number}
        </Text>
        <Pressable onPress={appointment.numberApp} accessibilityRole="button" style={styles.stepper}>
          <Text style={styles.stepperText}>+</Text>
        </Pressable>
        <Text style={styles.editorText}>人</Text>
      </View>
      <View style={styles.leaguers}>
        {leaguers.map((l) => (
          <Pressable
            key={l}
            onPress={() => appointment.setLeaguer(l)}
            accessibilityRole="radio"
            accessibilityState={{ checked: leaguer === l }}
            style={[styles.leaguer, leaguer === l ? styles.leaguerOn : null]}
          >
            <Text style={[styles.leaguerText, leaguer === l ? styles.leaguerTextOn : null]}>{l}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable onPress={appointment.submitTime} accessibilityRole="button" style={styles.confirm}>
        <LinearGradient
          colors={buttonGradient}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.confirmFill}
        >
          <Text style={styles.confirmText}>确认修改</Text>
        </LinearGradient>
      </Pressable>
      <Text style={styles.errorText}>{errorText}</Text>
    </Card>
  );
}

function BookedStudents({ appointment }: { appointment: Appointment }) {
  return (
    <View style={styles.students}>
      {appointment.sdudentList.map((student) => (
        <Card key={student.key} style={styles.student}>
          <Image source={images.touxiang} style={styles.portrait} />
          <Text style={styles.studentName}>{shown(student.name)}</Text>
          <Image
            source={bookedSexIsNonZero(student.sex) ? images.xingbie : images.xingbienv}
            style={styles.sexSign}
          />
          <View style={styles.fill} />
          <Pressable
            onPress={() => appointment.callStudent(student)}
            accessibilityRole="button"
            accessibilityLabel="拨打电话"
            hitSlop={10}
          >
            <Image source={images.tell} style={styles.phone} />
          </Pressable>
        </Card>
      ))}
    </View>
  );
}

// The system back key leaves the chooser open.
const ignoreBack = () => {};

function GroundChooser({ appointment }: { appointment: Appointment }) {
  // The grounds may come back after the coach switched tabs: the chooser waits for the tab to be shown.
  const focused = useIsFocused();
  return (
    <Modal
      visible={appointment.modal && focused}
      transparent
      animationType="fade"
      onRequestClose={ignoreBack}
    >
      <View style={styles.backdrop}>
        <View style={styles.chooser} accessibilityViewIsModal>
          {appointment.addressData.map((ground) => (
            <Pressable
              key={ground.key}
              onPress={() => appointment.chooseGround(ground.parkName)}
              accessibilityRole="button"
              style={styles.groundLine}
            >
              <Text style={styles.groundText}>{ground.parkName}</Text>
            </Pressable>
          ))}
          <Pressable
            onPress={appointment.closeChooser}
            accessibilityRole="button"
            style={styles.chooserCancel}
          >
            <Text style={styles.chooserCancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { width: '100%', height: 80, justifyContent: 'center', alignItems: 'center' },
  bandRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  bandText: { color: colors.white, fontSize: 18, fontWeight: '500' },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  calendarBox: { overflow: 'hidden' },
  link: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  linkBar: { width: 3, height: 16, backgroundColor: colors.ribbon, marginRight: 8 },
  linkText: { color: colors.ribbon, fontSize: 15 },
  linkIcon: { width: 16, height: 16, marginLeft: 6 },
  legend: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 8 },
  swatch: { width: 12, height: 12, borderRadius: 6, marginRight: 4 },
  legendText: { color: colors.grey, fontSize: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  slot: { marginHorizontal: 4, marginBottom: 8, borderRadius: 8, overflow: 'hidden', minHeight: 86 },
  slotFill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  slotTimes: { color: colors.white, fontSize: 14, fontWeight: '500' },
  slotText: { color: colors.white, fontSize: 12, marginTop: 4 },
  slotHint: { color: colors.white, fontSize: 10, marginTop: 3, opacity: 0.9 },
  addPicture: { width: 26, height: 26, marginTop: 8 },
  ribbon: {
    position: 'absolute',
    top: 5,
    right: -30,
    width: 84,
    paddingVertical: 1,
    backgroundColor: colors.ribbon,
    transform: [{ rotateZ: '45deg' }],
    alignItems: 'center',
  },
  ribbonText: { color: colors.white, fontSize: 9, fontWeight: '600' },
  editor: { marginHorizontal: 14, marginTop: 8, marginBottom: 20, padding: 16 },
  editorRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, flexWrap: 'wrap' },
  editorLabel: { color: colors.text, fontSize: 15 },
  editorText: { color: colors.text, fontSize: 15 },
  ground: { color: colors.textLight, textDecorationLine: 'underline' },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 18 },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.ribbon,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.ribbon },
  stepper: {
    width: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperText: { fontSize: 18, color: colors.text },
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, color: colors.text },
  leaguers: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 16 },
  leaguer: { paddingHorizontal: 18, paddingVertical: 6, borderRadius: 16, backgroundColor: '#eee' },
  leaguerOn: { backgroundColor: colors.orange },
  leaguerText: { color: colors.textLight, fontSize: 14 },
  leaguerTextOn: { color: colors.white },
  confirm: { borderRadius: 22, overflow: 'hidden', marginHorizontal: 10 },
  confirmFill: { height: 42, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.white, fontSize: 16 },
  errorText: { color: '#f37b3e', textAlign: 'center', marginTop: 10, fontSize: 13 },
  students: { paddingHorizontal: 14, paddingTop: 8, paddingBottom: 20 },
  student: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10 },
  portrait: { width: 40, height: 40, borderRadius: 20 },
  studentName: { marginLeft: 10, fontSize: 15, color: colors.text },
  sexSign: { width: 14, height: 14, marginLeft: 6 },
  fill: { flex: 1 },
  phone: { width: 26, height: 26 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  chooser: { width: '70%', backgroundColor: colors.white, borderRadius: 10, paddingVertical: 8 },
  groundLine: {
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    alignItems: 'center',
  },
  groundText: { fontSize: 16, color: colors.text },
  chooserCancel: { paddingVertical: 14, alignItems: 'center' },
  chooserCancelText: { fontSize: 16, color: colors.grey },
});
