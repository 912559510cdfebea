/*
 * Draws a coach's reviews: the overall score, two star rows, the list of reviews and, while a
 * reply is being written, an input bar at the foot. `useEvaluate` holds the data and the reply's
 * state, `useKeyboardSpace` measures the keyboard, and the screen only joins them to the views.
 * Pressing reply on a review runs `replyShow`, which mounts the bar and focuses its input. Leaving
 * the input runs `replyDone`, which sends the text or closes an empty bar.
 */
import { useRef } from 'react';
import { Image, StyleSheet, View, type TextInputInstance } from 'react-native';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { FormInput } from '../shell/FormInput';
import { LoadingSign } from '../shell/LoadingSign';
import { useRouteParams } from '../shell/routes';
import { FootBar, ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { CommentList } from './CommentList';
import { starStrip } from './reviewRules';
import { useEvaluate } from './useEvaluate';
import { useKeyboardSpace } from './useKeyboardSpace';

export default function EvaluateScreen() {
  const { title } = useRouteParams<'Evaluate'>();
  // Shared with `useEvaluate`, which focuses the input through it. The bar is mounted only while
  // `replyHeight` is true, so the ref is empty before that; the hook therefore focuses in an
  // effect, after the bar is drawn.
  const replyInput = useRef<TextInputInstance>(null);
  const evaluate = useEvaluate(replyInput);
  // Over the keyboard the bar needs no room for the home indicator or the gesture bar: the frame knows.
  const { keyboardSpace, onLayout } = useKeyboardSpace();
  // Both counts are whole stars from 0 to 5, since the hook turns a score without stars into 0, so
  // `starStrip` finds a picture for them even before the first reply.
  const partials = [
    ['教学水平', evaluate.jScore],
    ['教学态度', evaluate.aScore],
  ] as const;
  // `onLayout` records where the frame ends and `keyboardSpace` is measured from there: a frame
  // ending at 844 with a keyboard starting at 508 gives 336. The bar's focus handler empties the
  // text, so focusing the input again starts the reply anew.
  return (
    <ScreenFrame
      edges="top"
      header={{ title, onBack: evaluate.backFunction }}
      keyboardSpace={keyboardSpace}
      style={CurrStyles.container}
      onLayout={onLayout}
      testID="evaluate-screen"
    >
      <CommentList
        users={evaluate.users}
        coachName={evaluate.coachName}
        replyShow={evaluate.replyShow}
        header={
          <>
            <LoadingSign active={evaluate.loading} />
            <View style={styles.summary}>
              <View style={styles.overall}>
                <Text style={styles.bigScore}>{shown(evaluate.score.z_score)}</Text>
                <Text style={styles.overallLabel}>综合评分</Text>
                <Text style={styles.count}>{`总共有${shown(evaluate.score.number)}人评价`}</Text>
              </View>
              <View style={styles.partials}>
                {partials.map(([label, count]) => (
                  <View key={label} style={styles.partialLine}>
                    <Text style={styles.partialLabel}>{label}</Text>
                    <Image source={starStrip(count)} style={styles.strip} accessibilityLabel={`${count}星`} />
                  </View>
                ))}
              </View>
            </View>
          </>
        }
      />
      {evaluate.replyHeight ? (
        <FootBar style={styles.replyBar} testID="reply-bar">
          <FormInput
            ref={replyInput}
            style={styles.replyInput}
            placeholder="请输入回复内容"
            placeholderTextColor={colors.muted}
            returnKeyType="done"
            editable={evaluate.replyEditable}
            value={evaluate.replyText ?? ''}
            onChangeText={evaluate.setReplyText}
            onFocus={evaluate.replyFocus}
            onBlur={evaluate.replyDone}
          />
        </FootBar>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The overall score takes 40% of the row and the star rows share the rest. The strips have one
 * fixed box, in which `contain` keeps the picture's proportions.
 */
const styles = StyleSheet.create({
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    paddingVertical: space.xl3,
    marginBottom: space.md,
  },
  overall: {
    width: '40%',
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.hairline,
  },
  bigScore: { fontSize: fontSize.overallScore, color: colors.accent, fontWeight: '600', minHeight: 40 },
  overallLabel: { fontSize: fontSize.detail, color: colors.text, marginTop: 2 },
  count: { fontSize: fontSize.fine, color: colors.muted, marginTop: space.xxs },
  partials: { flex: 1, paddingLeft: space.xl4 },
  partialLine: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xs },
  partialLabel: { fontSize: fontSize.detail, color: colors.text, marginRight: space.md },
  strip: { width: 90, height: 16, resizeMode: 'contain' },
  replyBar: {
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  replyInput: {
    height: 44,
    borderRadius: radius.round44,
    backgroundColor: colors.background,
    paddingHorizontal: space.xl,
    fontSize: fontSize.detail,
    color: colors.text,
  },
});
