/*
 * Draws a review's tags as a row of outlined chips that wraps onto further lines. It keeps no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';

/** The chips of a review, in their order; nothing when it has none. */
export function CommentListTags({ tags }: { tags: string[] }) {
  // An empty row would still add its top margin to the card.
  if (tags.length === 0) return null;
  // The position serves as key, so a tag given twice causes no key clash.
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

const styles = StyleSheet.create({
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.sm },
  tag: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.highlight,
    borderRadius: radius.lg,
    paddingHorizontal: space.md,
    paddingVertical: 3,
    marginRight: space.xs,
    marginBottom: space.xs,
  },
  tagText: { fontSize: fontSize.fine, color: colors.highlight, minHeight: 16 },
});
