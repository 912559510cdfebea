import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingSign } from '../shell/LoadingSign';
import { Text } from '../shell/Text';
import { colors, radius, space, textGreys } from '../shell/tokens';
import { grownBy } from '../shell/touchBox';

type Props = {
  stateText: string;
  color: string;
  /** Only a student still to be graded can be pressed. */
  enabled: boolean;
  /** A grade was sent for the student and has not been answered: the button still opens the dialog. */
  grading: boolean;
  onPress: () => void;
};

/** The evaluation button of a student who ran a course. */
export function EvaluationButton({ stateText, color, enabled, grading, onPress }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      aria-disabled={!enabled}
      aria-busy={grading}
      style={evaluationTouch}
    >
      <View style={[styles.evaluation, { backgroundColor: color }]}>
        <Text size="detail" style={{ color: enabled ? colors.onAccent : textGreys.onGrey }}>
          {stateText}
        </Text>
        <LoadingSign active={grading && enabled} color={colors.onAccent} inline />
      </View>
    </Pressable>
  );
}

// The button keeps its drawn size; it takes touches 44 pt high, inside the student's line.
const evaluationTouch = grownBy({ top: 8, bottom: 8 });

const styles = StyleSheet.create({
  evaluation: {
    minWidth: 76,
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: radius.xxs,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
