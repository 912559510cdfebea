import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { GradientFill } from '../shell/GradientFill';
import { LoadingSign } from '../shell/LoadingSign';
import { colors } from '../shell/tokens';
import { leaguers, subjects } from './slotEditorValues';
import type { SlotEditorState } from './useSlotEditor';

function Choice({ label, chosen, onPress }: { label: string; chosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.choice}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
    >
      <View style={styles.ring}>{chosen ? <View style={styles.dot} /> : null}</View>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/** The card under the grid where the coach publishes or changes the pressed slot. */
export function SlotEditor({ editor }: { editor: SlotEditorState }) {
  const { content, subject, address, number, leaguer, errorText, submitting } = editor;
  return (
    <Card style={styles.editor} onLayout={(e) => editor.onEditorLayout(e.nativeEvent.layout)}>
      <View style={styles.row}>
        <Text style={styles.label}>训练时段：</Text>
        <Text style={styles.text}>{`${shown(content.start_time)} - ${shown(content.end_time)}`}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>训练项目：</Text>
        {subjects.map((s) => (
          <Choice key={s} label={s} chosen={subject === s} onPress={() => editor.setSubject(s)} />
        ))}
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>训练场地：</Text>
        <Pressable onPress={editor.field} accessibilityRole="button" style={styles.groundTouch}>
          <Text style={[styles.text, styles.ground]}>{address}</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>预约人数：</Text>
        <Pressable
          onPress={editor.numberRed}
          accessibilityRole="button"
          style={styles.stepper}
          hitSlop={stepperSlop}
        >
          <Text style={styles.stepperText}>-</Text>
        </Pressable>
        <Text style={styles.count} testID="places">
          {number}
        </Text>
        <Pressable
          onPress={editor.numberApp}
          accessibilityRole="button"
          style={styles.stepper}
          hitSlop={stepperSlop}
        >
          <Text style={styles.stepperText}>+</Text>
        </Pressable>
        <Text style={styles.text}>人</Text>
      </View>
      <View style={styles.leaguers}>
        {leaguers.map((l) => (
          <Pressable
            key={l}
            onPress={() => editor.setLeaguer(l)}
            accessibilityRole="radio"
            accessibilityState={{ checked: leaguer === l }}
            style={[styles.leaguer, leaguer === l ? styles.leaguerOn : null]}
            hitSlop={leaguerSlop}
          >
            <Text style={[styles.leaguerText, leaguer === l ? styles.leaguerTextOn : null]}>{l}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={editor.submitTime}
        accessibilityRole="button"
        accessibilityState={{ busy: submitting }}
        style={styles.confirm}
      >
        <GradientFill style={styles.confirmFill}>
          <Text style={styles.confirmText}>确认修改</Text>
          <LoadingSign active={submitting} color={colors.white} inline />
        </GradientFill>
      </Pressable>
      <Text style={styles.errorText}>{errorText}</Text>
    </Card>
  );
}

// Every control takes touches on at least 44 pt: the drawn steppers and member pills by their slop,
// inside rows that are 44 pt high.
const stepperSlop = 8;
const leaguerSlop = { top: 8, bottom: 8 };

const styles = StyleSheet.create({
  editor: { marginHorizontal: 14, marginTop: 8, marginBottom: 20, padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginBottom: 2,
    flexWrap: 'wrap',
  },
  label: { color: colors.text, fontSize: 15 },
  text: { color: colors.text, fontSize: 15 },
  ground: { color: colors.textLight, textDecorationLine: 'underline' },
  choice: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginRight: 18 },
  groundTouch: { minHeight: 44, justifyContent: 'center' },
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
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepperText: { fontSize: 18, color: colors.text },
  // A wrapping row is as high as its highest line: the count's line height gives the steppers' line 44 pt.
  count: { minWidth: 36, textAlign: 'center', fontSize: 15, lineHeight: 44, color: colors.text },
  leaguers: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, marginBottom: 8 },
  leaguer: { paddingHorizontal: 18, paddingVertical: 6, borderRadius: 16, backgroundColor: colors.line },
  leaguerOn: { backgroundColor: colors.orange },
  leaguerText: { color: colors.textLight, fontSize: 14 },
  leaguerTextOn: { color: colors.white },
  confirm: { borderRadius: 22, overflow: 'hidden', marginHorizontal: 10 },
  confirmFill: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.white, fontSize: 16 },
  // The refusal's own colour.
  // Its line is kept free while empty, so that the editor does not grow when a refusal comes.
  errorText: { color: colors.errorText, textAlign: 'center', marginTop: 10, fontSize: 13, minHeight: 18 },
});
