/*
 * Shows a time string in a pressable field and hands back another one once the user confirms it.
 * The confirmed time is not kept here: it leaves through onConfirm, and the field goes on showing
 * its value prop, so the parent has to store the time and pass it in again. On Android a press
 * opens a dialog by a call; on iOS it fills a draft, and the draft's presence opens the sheet. The
 * clock helpers convert between the string and the Date that the pickers work on.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors, fontSize, space } from '../shell/tokens';
import { useReduceMotion } from '../shell/useReduceMotion';
import { dateToTime, minuteStep, timeToDate } from './clock';
import type { TimeFieldModule } from './TimeField.types';

/**
 * A field that shows a time and opens the platform's time choice: a 24-hour clock in steps of ten
 * minutes with "确定" and "取消". Android has its own dialog; iOS gets the wheel in a sheet of ours.
 */
export const TimeField: TimeFieldModule['TimeField'] = function TimeField({
  value,
  onConfirm,
  accessibilityLabel,
}) {
  // Null while the sheet is closed; a Date is the choice on the wheel that is not confirmed yet.
  // The Android path leaves it null throughout.
  const [draft, setDraft] = useState<Date | null>(null);
  const reduceMotion = useReduceMotion();

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: timeToDate(value),
        mode: 'time',
        display: 'spinner',
        is24Hour: true,
        minuteInterval: minuteStep,
        positiveButton: { label: '确定' },
        negativeButton: { label: '取消' },
        onValueChange: (_event, date) => onConfirm(dateToTime(date)),
        // Cancelling has nothing to undo: the parent still holds the old time and this path has no
        // draft.
        onDismiss: () => {},
      });
      return;
    }
    // Starts from the parent's value at each opening, so a choice cancelled earlier does not come
    // back.
    setDraft(timeToDate(value));
  };

  // The draft is filled on opening, so confirming an untouched wheel sends the time it opened at.
  const confirm = () => {
    if (draft) onConfirm(dateToTime(draft));
    setDraft(null);
  };

  // Cancelling, confirming and the system's close request all end in a null draft, which hides the
  // modal and unmounts the picker. While it is open the wheel is controlled: each turn goes into
  // the draft and comes back as its value.
  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel} ${value}`}
        style={styles.field}
      >
        <Text style={styles.value}>{value}</Text>
      </Pressable>
      {Platform.OS === 'ios' ? (
        <Modal
          visible={draft !== null}
          transparent
          animationType={reduceMotion ? 'none' : 'fade'}
          onRequestClose={() => setDraft(null)}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.buttons}>
                <Pressable onPress={() => setDraft(null)} accessibilityRole="button" hitSlop={sheetSlop}>
                  <Text style={styles.cancel}>取消</Text>
                </Pressable>
                <Pressable onPress={confirm} accessibilityRole="button" hitSlop={sheetSlop}>
                  <Text style={styles.confirm}>确定</Text>
                </Pressable>
              </View>
              {draft ? (
                <DateTimePicker
                  value={draft}
                  mode="time"
                  display="spinner"
                  locale="en_GB"
                  minuteInterval={minuteStep}
                  onValueChange={(_event, date) => setDraft(date)}
                />
              ) : null}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
};

// The sheet's two text buttons take touches over the whole height of their bar.
const sheetSlop = { top: 12, bottom: 12, left: 8, right: 8 };

const styles = StyleSheet.create({
  field: { minHeight: 44, justifyContent: 'center' },
  value: {
    fontSize: fontSize.prominent,
    color: colors.text,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
  },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.pickerDim },
  sheet: { backgroundColor: colors.surface, paddingBottom: space.xl5 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.xl3,
    paddingVertical: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.hairline,
  },
  cancel: { fontSize: fontSize.prominent, color: colors.muted },
  confirm: { fontSize: fontSize.prominent, color: colors.accent },
});
