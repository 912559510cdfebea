import { Pressable, StyleSheet, View, type LayoutRectangle } from 'react-native';

import { Card } from '../shell/Card';
import { GradientFill } from '../shell/GradientFill';
import { LoadingSign } from '../shell/LoadingSign';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { grownBy } from '../shell/touchBox';
import { leaguers, subjects, type Leaguer, type Subject } from './slotEditorValues';
import { StepButton } from './StepButton';
import { SubjectChoice } from './SubjectChoice';

type Props = {
  /** The pressed slot's times, "HH:mm - HH:mm". */
  times: string;
  subject: Subject;
  onSubject: (subject: Subject) => void;
  /** The chosen training ground's name, pressed to choose another. */
  address: string;
  onGround: () => void;
  /** How many students may book. */
  number: number;
  onFewer: () => void;
  onMore: () => void;
  leaguer: Leaguer;
  onLeaguer: (leaguer: Leaguer) => void;
  /** A submission has not been answered yet: pressing again still sends. */
  submitting: boolean;
  onSubmit: () => void;
  errorText: string;
  onLayout: (box: LayoutRectangle) => void;
};

/** The card under the grid where the coach publishes or changes the pressed slot. */
export function SlotEditor(props: Props) {
  const { times, subject, address, number, leaguer, errorText, submitting } = props;
  return (
    <Card style={styles.editor} onLayout={(e) => props.onLayout(e.nativeEvent.layout)}>
      <View style={styles.row}>
        <Label text="训练时段：" />
        <Text style={styles.text}>{times}</Text>
      </View>
      <View style={styles.row}>
        <Label text="训练项目：" />
        {subjects.map((s) => (
          <SubjectChoice key={s} label={s} chosen={subject === s} onPress={() => props.onSubject(s)} />
        ))}
      </View>
      <View style={styles.row}>
        <Label text="训练场地：" />
        <Pressable onPress={props.onGround} accessibilityRole="button" style={styles.groundTouch}>
          <Text style={[styles.text, styles.ground]}>{address}</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        <Label text="预约人数：" />
        <StepButton label="-" onPress={props.onFewer} />
        <Text style={styles.count} testID="places">
          {number}
        </Text>
        <StepButton label="+" onPress={props.onMore} />
        <Text style={styles.text}>人</Text>
      </View>
      <View style={styles.leaguers}>
        {leaguers.map((l) => (
          <Pressable
            key={l}
            onPress={() => props.onLeaguer(l)}
            accessibilityRole="radio"
            aria-checked={leaguer === l}
            style={leaguerTouch}
          >
            <View style={[styles.leaguer, leaguer === l ? styles.leaguerOn : null]}>
              <Text style={[styles.leaguerText, leaguer === l ? styles.leaguerTextOn : null]}>{l}</Text>
            </View>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={props.onSubmit}
        accessibilityRole="button"
        aria-busy={submitting}
        style={styles.confirm}
      >
        <GradientFill style={styles.confirmFill}>
          <Text style={styles.confirmText}>确认修改</Text>
          <LoadingSign active={submitting} color={colors.onAccent} inline />
        </GradientFill>
      </Pressable>
      <Text style={styles.errorText}>{errorText}</Text>
    </Card>
  );
}

/**
 * A row's label in a line of at least 44 pt, centred in it: a wrapping row places its first line at its
 * top whatever the row's own height, so the line is given the row's height by its label.
 */
function Label({ text }: { text: string }) {
  return (
    <View style={styles.labelLine}>
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

// Every control takes touches on at least 44 pt: the member pills on a box 8 pt above and below the
// pill, inside rows that are 44 pt high.
const leaguerTouch = grownBy({ top: 8, bottom: 8 });

const styles = StyleSheet.create({
  editor: { marginHorizontal: space.xl, marginTop: space.sm, marginBottom: space.xl4, padding: space.xl2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    marginBottom: 2,
    flexWrap: 'wrap',
  },
  labelLine: { minHeight: 44, justifyContent: 'center' },
  label: { color: colors.text, fontSize: fontSize.body },
  text: { color: colors.text, fontSize: fontSize.body },
  ground: { color: colors.textLight, textDecorationLine: 'underline' },
  groundTouch: { minHeight: 44, justifyContent: 'center' },
  // A wrapping row is as high as its highest line: the count's line height gives the steppers' line 44 pt.
  count: { minWidth: 36, textAlign: 'center', fontSize: fontSize.body, lineHeight: 44, color: colors.text },
  leaguers: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    paddingVertical: space.sm,
    marginBottom: space.sm,
  },
  leaguer: {
    paddingHorizontal: space.xl3,
    paddingVertical: space.xs,
    borderRadius: radius.xl2,
    backgroundColor: colors.line,
  },
  leaguerOn: { backgroundColor: colors.accent },
  leaguerText: { color: colors.textLight, fontSize: fontSize.detail },
  leaguerTextOn: { color: colors.onAccent },
  confirm: { borderRadius: radius.round44, overflow: 'hidden', marginHorizontal: space.md },
  confirmFill: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: colors.onAccent, fontSize: fontSize.prominent },
  // Its line is kept free while empty, so that the editor does not grow when a refusal comes.
  errorText: {
    color: colors.errorText,
    textAlign: 'center',
    marginTop: space.md,
    fontSize: fontSize.note,
    minHeight: 18,
  },
});
