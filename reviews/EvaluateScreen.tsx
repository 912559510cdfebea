import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { CurrStyles } from '../shell/CurrStyles';
import { FormInput } from '../shell/FormInput';
import { HeaderBar } from '../shell/HeaderBar';
import { IconButton } from '../shell/IconButton';
import { LoadingSign } from '../shell/LoadingSign';
import { useRouteParams } from '../shell/routes';
import { colors } from '../shell/tokens';
import { avatarAddress, awaitsReply, starStrip, stars, type Review } from './reviewRules';
import { useEvaluate } from './useEvaluate';
import { useKeyboardSpace } from './useKeyboardSpace';

function Avatar({ review }: { review: Review }) {
  const address = avatarAddress(review);
  const [failed, setFailed] = useState(false);
  const source = address && !failed ? { uri: address } : images.touxiang;
  return <Image source={source} style={styles.avatar} onError={() => setFailed(true)} />;
}

function CommentListTags({ tags }: { tags: string[] }) {
  if (tags.length === 0) return null;
  return (
    <View style={styles.tags}>
      {tags.map((tag, i) => (
        <View key={i} style={styles.tag}>
          <Text style={styles.tagText}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

type ListProps = {
  users: Review[];
  coachName: string;
  replyShow: (review: Review, index: number) => void;
};

function CommentList({ users, coachName, replyShow }: ListProps) {
  return users.map((review, index) => {
    const count = stars(review.total_score);
    return (
      <Card key={index} style={styles.card}>
        <Avatar review={review} />
        <View style={styles.cardBody}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{shown(review.name)}</Text>
            <Text style={styles.date}>{review.date}</Text>
          </View>
          <View style={styles.scoreLine}>
            {count === null ? null : <Image source={starStrip(count)} style={styles.strip} />}
            <Text style={styles.scoreText}>{shown(review.total_score)}分</Text>
          </View>
          <Text style={styles.content}>{shown(review.content)}</Text>
          {awaitsReply(review) ? (
            <IconButton
              icon={images.pinglun}
              label="回复"
              onPress={() => replyShow(review, index)}
              style={styles.replyIcon}
              iconStyle={styles.replyImage}
            />
          ) : (
            <View style={styles.replyBox}>
              <Text style={styles.replyBoxText}>{`${coachName}：${shown(review.reflex)}`}</Text>
            </View>
          )}
          <CommentListTags tags={review.tagList} />
        </View>
      </Card>
    );
  });
}

export default function EvaluateScreen() {
  const { title } = useRouteParams<'Evaluate'>();
  const replyInput = useRef<TextInputInstance>(null);
  const e = useEvaluate(replyInput);
  const insets = useSafeAreaInsets();
  const { keyboardSpace, onLayout } = useKeyboardSpace();
  // Over the keyboard the bar needs no room for the home indicator or the gesture bar.
  const barFoot = keyboardSpace > 0 ? 0 : insets.bottom;
  return (
    <View
      style={[CurrStyles.container, { paddingBottom: keyboardSpace }]}
      onLayout={onLayout}
      testID="evaluate-screen"
    >
      <HeaderBar title={title} onBack={e.backFunction} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <LoadingSign active={e.loading} />
        <View style={styles.summary}>
          <View style={styles.overall}>
            <Text style={styles.bigScore}>{shown(e.score.z_score)}</Text>
            <Text style={styles.overallLabel}>综合评分</Text>
            <Text style={styles.count}>{`总共有${shown(e.score.number)}人评价`}</Text>
          </View>
          <View style={styles.partials}>
            <View style={styles.partialLine}>
              <Text style={styles.partialLabel}>教学水平</Text>
              <Image source={starStrip(e.jScore)} style={styles.strip} accessibilityLabel={`${e.jScore}星`} />
            </View>
            <View style={styles.partialLine}>
              <Text style={styles.partialLabel}>教学态度</Text>
              <Image source={starStrip(e.aScore)} style={styles.strip} accessibilityLabel={`${e.aScore}星`} />
            </View>
          </View>
        </View>
        <CommentList users={e.users} coachName={e.coachName} replyShow={e.replyShow} />
      </ScrollView>
      {e.replyHeight ? (
        <View
          style={[styles.replyBar, { paddingBottom: styles.replyBar.paddingTop + barFoot }]}
          testID="reply-bar"
        >
          <FormInput
            ref={replyInput}
            style={styles.replyInput}
            placeholder="请输入回复内容"
            placeholderTextColor={colors.grey}
            returnKeyType="done"
            editable={e.replyEditable}
            value={e.replyText ?? ''}
            onChangeText={e.setReplyText}
            onFocus={e.replyFocus}
            onBlur={e.replyDone}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  scrollContent: { paddingBottom: 16 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingVertical: 18,
    marginBottom: 10,
  },
  overall: {
    width: '40%',
    alignItems: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.hairline,
  },
  bigScore: { fontSize: 34, color: colors.orange, fontWeight: '600', minHeight: 40 },
  overallLabel: { fontSize: 14, color: colors.text, marginTop: 2 },
  count: { fontSize: 12, color: colors.grey, marginTop: 4 },
  partials: { flex: 1, paddingLeft: 20 },
  partialLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  partialLabel: { fontSize: 14, color: colors.text, marginRight: 10 },
  strip: { width: 90, height: 16, resizeMode: 'contain' },
  card: { flexDirection: 'row', marginHorizontal: 12, marginTop: 10, padding: 12 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.line },
  cardBody: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 15, color: colors.text, fontWeight: '500' },
  date: { fontSize: 12, color: colors.grey },
  scoreLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  scoreText: { fontSize: 13, color: colors.orange, marginLeft: 6 },
  content: { fontSize: 14, color: colors.textLight, marginTop: 6, lineHeight: 20 },
  // A 44 pt square whose icon sits where it always did, at the right edge under the review.
  replyIcon: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    marginTop: -7,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  replyImage: { width: 22, height: 22 },
  replyBox: { backgroundColor: colors.background, borderRadius: 6, padding: 8, marginTop: 8 },
  replyBoxText: { fontSize: 13, color: colors.textLight, lineHeight: 19 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.ribbon,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginRight: 6,
    marginBottom: 6,
  },
  tagText: { fontSize: 12, color: colors.ribbon, minHeight: 16 },
  replyBar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hairline,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  replyInput: {
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background,
    paddingHorizontal: 14,
    fontSize: 14,
    color: colors.text,
  },
});
