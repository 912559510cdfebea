/*
 * Draws the reviews as a virtualised list that scrolls together with the summary. The caller's
 * array goes to the FlatList, whose render function wraps each entry in a memoised card, and a
 * press on a card's reply icon travels back up through `replyShow` with that review and its
 * position. Nothing here holds state: whether a card shows the reply icon or the coach's answer is
 * worked out from the review at render time, so an answer appears once the caller passes in a
 * changed review.
 */
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View, type ListRenderItem } from 'react-native';

import { images } from '../app/images';
import { shown } from '../service/reply';
import { Card } from '../shell/Card';
import { IconButton } from '../shell/IconButton';
import { useRowKeys, valuesOf } from '../shell/listKeys';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { Avatar } from './Avatar';
import { CommentListTags } from './CommentListTags';
import { avatarAddress, awaitsReply, starStrip, stars, type Review } from './reviewRules';

type ListProps = {
  users: Review[];
  coachName: string;
  replyShow: (review: Review, index: number) => void;
  /** What stands above the cards and scrolls with them: the summary. */
  header: ReactElement;
};

/** A review the service gives no id is known by its date and its student's name. */
const reviewId = (review: Review) => review.id;
/**
 * Like `reviewId`, it stands outside the component, so `useRowKeys` is given the same functions at
 * every render.
 */
const reviewIdentity = (review: Review) => valuesOf(review, 'dateTime', 'name');

/**
 * One card per review, in the order of the list answer, under the summary; only the cards near the
 * screen are drawn.
 */
export function CommentList({ users, coachName, replyShow, header }: ListProps) {
  const keyOf = useRowKeys(users, reviewId, reviewIdentity);
  // Keeps its identity until the coach's name or `replyShow` changes. The caller has to pass a
  // stable `replyShow`: a new function at each render would give the list a new `renderItem` and
  // also defeat the memo of the cards.
  const renderReview = useCallback<ListRenderItem<Review>>(
    ({ item, index }) => (
      <CommentCard review={item} index={index} coachName={coachName} replyShow={replyShow} />
    ),
    [coachName, replyShow],
  );
  // With an empty `users` array the header still stands, alone, as no empty-list element is given.
  return (
    <FlatList
      style={styles.scroll}
      contentContainerStyle={styles.scrollContent}
      ListHeaderComponent={header}
      data={users}
      renderItem={renderReview}
      keyExtractor={keyOf}
      testID="review-list"
    />
  );
}

type CardProps = {
  /**
   * The memo compares this by reference, so an answered review has to arrive as a new object;
   * changing the old one in place would leave its card as drawn.
   */
  review: Review;
  index: number;
  coachName: string;
  replyShow: (review: Review, index: number) => void;
};

/** A review: avatar, name and date, score, text, the coach's reply (or the reply icon), and its tags. */
const CommentCard = memo(function CommentCard({ review, index, coachName, replyShow }: CardProps) {
  // Null means no strip, while 0 is a real count with a strip of its own, so the test below
  // compares with null and not for truthiness. The score text is drawn either way: 'abc' gives no
  // strip but still reads "abc分".
  const count = stars(review.total_score);
  return (
    <Card style={styles.card}>
      <Avatar address={avatarAddress(review)} />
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

/**
 * `cardBody` takes the width left beside the avatar, which makes long text wrap inside the card.
 * The reply icon's numbers belong together: a 22 pt picture centred in a 44 pt square has 11 pt
 * above it, and the margin of -7 leaves 4 pt of that under the text.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  scrollContent: { paddingBottom: space.xl2 },
  strip: { width: 90, height: 16, resizeMode: 'contain' },
  card: { flexDirection: 'row', marginHorizontal: space.lg, marginTop: space.md, padding: space.lg },
  cardBody: { flex: 1, marginLeft: space.lg },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: fontSize.body, color: colors.text, fontWeight: '500' },
  date: { fontSize: fontSize.fine, color: colors.muted },
  scoreLine: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  scoreText: { fontSize: fontSize.note, color: colors.accent, marginLeft: space.xs },
  content: { fontSize: fontSize.detail, color: colors.textLight, marginTop: space.xs, lineHeight: 20 },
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
  replyBox: {
    backgroundColor: colors.background,
    borderRadius: radius.xs,
    padding: space.sm,
    marginTop: space.sm,
  },
  replyBoxText: { fontSize: fontSize.note, color: colors.textLight, lineHeight: 19 },
});
