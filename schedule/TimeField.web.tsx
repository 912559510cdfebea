/*
 * Shows a time string in a pressable field and, on a press, a dialog with one scrolling column for
 * hours and one for minutes. A press copies the value into a draft through startingChoice; the
 * columns replace one half of the draft each, and only "确定" joins the halves and sends them to the
 * parent. The draft also decides whether the dialog is open, so each way out sets it to null. The
 * shown time is the value prop, which the parent has to update after a confirmation.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';

import { CurrStyles } from '../shell/CurrStyles';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { useReduceMotion } from '../shell/useReduceMotion';
import { hourChoices, minuteChoices, startingChoice } from './clock';
import type { TimeFieldModule } from './TimeField.types';

/**
 * The column keeps no choice of its own. A chosen value that is not among the choices marks no
 * row, and the column then opens at its top.
 */
type ColumnProps = {
  label: string;
  choices: readonly string[];
  chosen: string;
  onChoose: (v: string) => void;
};

// Each choice takes touches on a 44 px row; its mark stays 36 px high inside it.
const rowHeight = 44;

/**
 * A column of 220 shows five rows of 44, so leaving two rows above the chosen one puts it in the
 * middle: "08" is row 8 and scrolls to 352 - 88 = 264. Near the start the offset is held at 0;
 * near the end, as for "23", the browser stops at the last row, which is still in view. It runs on
 * layout, when the column has its size, and not on a press, so the list stays put while the user
 * chooses.
 */
function Column({ label, choices, chosen, onChoose }: ColumnProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  // Opens with the current choice in view.
  const showChosen = () =>
    scroll.current?.scrollTo({
      y: Math.max(0, choices.indexOf(chosen) * rowHeight - 2 * rowHeight),
      animated: false,
    });
  // Each row's label joins number and unit, so the "10" of the hours and the "10" of the minutes
  // can be told apart.
  return (
    <ScrollView ref={scroll} style={styles.column} accessibilityLabel={label} onLayout={showChosen}>
      {choices.map((choice) => (
        <Pressable
          key={choice}
          onPress={() => onChoose(choice)}
          accessibilityRole="radio"
          aria-checked={choice === chosen}
          accessibilityLabel={`${choice}${label}`}
          style={styles.choice}
        >
          <View style={[styles.mark, choice === chosen ? styles.chosen : null]}>
            <Text style={[styles.choiceText, choice === chosen ? styles.chosenText : null]}>{choice}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Browsers have no native time wheel: a small picker of our own, 24 hours and steps of ten minutes. */
export const TimeField: TimeFieldModule['TimeField'] = function TimeField({
  value,
  onConfirm,
  accessibilityLabel,
}) {
  // Null while the dialog is closed. The halves are kept as the very strings of the choice lists,
  // which is how a row is recognised as chosen.
  const [draft, setDraft] = useState<{ hour: string; minute: string } | null>(null);
  const reduceMotion = useReduceMotion();

  // The columns exist only while there is a draft, so each opening mounts them anew and scrolls to
  // the current choice.
  return (
    <>
      <Pressable
        onPress={() => setDraft(startingChoice(value))}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel} ${value}`}
        style={styles.field}
      >
        <Text style={styles.value}>{value}</Text>
      </Pressable>
      <Modal
        visible={draft !== null}
        transparent
        animationType={reduceMotion ? 'none' : 'fade'}
        onRequestClose={() => setDraft(null)}
      >
        <View style={CurrStyles.dialogBackdrop}>
          <View style={styles.box} accessibilityViewIsModal>
            {draft ? (
              <View style={styles.columns}>
                <Column
                  label="时"
                  choices={hourChoices}
                  chosen={draft.hour}
                  onChoose={(hour) => setDraft({ ...draft, hour })}
                />
                <Text style={styles.colon}>:</Text>
                <Column
                  label="分"
                  choices={minuteChoices}
                  chosen={draft.minute}
                  onChoose={(minute) => setDraft({ ...draft, minute })}
                />
              </View>
            ) : null}
            <View style={styles.buttons}>
              <Pressable onPress={() => setDraft(null)} accessibilityRole="button" style={styles.button}>
                <Text style={styles.cancel}>取消</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  // "17" and "40" become "17:40" with no padding needed. A value between two steps
                  // is not kept: 23:59 opens at 23 and 50, so confirming it untouched sends
                  // "23:50".
                  if (draft) onConfirm(`${draft.hour}:${draft.minute}`);
                  setDraft(null);
                }}
                accessibilityRole="button"
                style={styles.button}
              >
                <Text style={styles.confirm}>确定</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
};

/**
 * The column height of 220 and the two rows left above the choice in Column belong together;
 * changing one alone takes the choice out of the middle.
 */
const styles = StyleSheet.create({
  // At least 44 px high, as on the phones: a box grown past its row's height would reach into the next
  // row, where the next row's field and "删除" take the touches.
  field: { minHeight: 44, justifyContent: 'center' },
  value: {
    fontSize: fontSize.prominent,
    color: colors.text,
    paddingVertical: space.sm,
    paddingHorizontal: space.xs,
  },
  box: { width: 260, backgroundColor: colors.surface, borderRadius: radius.md, paddingTop: space.lg },
  columns: { flexDirection: 'row', height: 220, paddingHorizontal: space.lg, alignItems: 'center' },
  column: { flex: 1, height: 220 },
  colon: { fontSize: fontSize.timeColon, color: colors.text, marginHorizontal: space.xs },
  choice: { height: rowHeight, justifyContent: 'center' },
  mark: { height: 36, justifyContent: 'center', alignItems: 'center', borderRadius: radius.xs },
  chosen: { backgroundColor: colors.accent },
  choiceText: { fontSize: fontSize.prominent, color: colors.text },
  chosenText: { color: colors.onAccent },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    marginTop: space.lg,
  },
  button: { flex: 1, paddingVertical: space.lg, alignItems: 'center' },
  cancel: { fontSize: fontSize.prominent, color: colors.muted },
  confirm: { fontSize: fontSize.prominent, color: colors.accent },
});
