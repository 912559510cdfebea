/*
 * Shows one package: its name and price, then three framed HTML sections. The route supplies the
 * header's title and the `package_id`, the hook turns that id into `content`, and the `sections`
 * table decides which fields of it are drawn and in what order. There is no separate view for
 * loading or failure: the same layout is drawn with whatever `content` holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { htmlDocument } from '../shell/htmlDocument';
import { HtmlView } from '../shell/HtmlView';
import { LoadingSign } from '../shell/LoadingSign';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { Text } from '../shell/Text';
import { colors, fontSize, radius, space } from '../shell/tokens';
import { useSetMealContent } from './useSetMealContent';

/**
 * `as const` keeps each `field` a literal type, so that `content[section.field]` is checked by
 * name. `field` is also the React key and must stay unique; `lineHeight` goes into the section's
 * document.
 */
const sections = [
  { heading: '套餐介绍', field: 'content1', lineHeight: 18 },
  { heading: '服务承诺', field: 'promise', lineHeight: 22 },
  { heading: '费用明细', field: 'detailed', lineHeight: 18 },
] as const;

export default function SetMealContentScreen() {
  const { title, package_id } = useRouteParams<'SetMealContent'>();
  const { content, backFunction, loading } = useSetMealContent(package_id);

  // The price is drawn as received, with no rounding or padding: 280 gives "￥280" and "99.50"
  // gives "￥99.50". Without a price the sign stands alone.
  return (
    <ScreenFrame
      edges="both"
      header={{ title, onBack: backFunction }}
      style={[CurrStyles.container, styles.frame]}
    >
      {/* Focusable, so that a keyboard can scroll it: its sections are frames, which take no focus. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent} tabIndex={0}>
        <LoadingSign active={loading} />
        <View style={styles.nameLine}>
          <Text style={styles.name}>{shown(content.title)}</Text>
          <Text style={styles.price}>{`￥${shown(content.price)}`}</Text>
        </View>
        {sections.map((section) => (
          <View key={section.field}>
            <View style={styles.heading}>
              <View style={styles.headingBar} />
              <Text style={styles.headingText}>{section.heading}</Text>
            </View>
            <View style={[CurrStyles.currBorder, styles.card]}>
              <HtmlView
                html={htmlDocument(content[section.field], section.lineHeight)}
                label={section.heading}
                style={styles.html}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The card's fixed height gives `html`, which is `flex: 1`, something to fill; inside a scroll
 * view it would otherwise have no height of its own. The width is 350 but at most 94% of the page:
 * 338.4 on a page 360 wide.
 */
const styles = StyleSheet.create({
  // Below the page, above the home indicator, the frame shows the page's grey.
  frame: { backgroundColor: colors.background },
  scroll: { flex: 1, backgroundColor: colors.background },
  scrollContent: { paddingBottom: space.xl5 },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'baseline',
    padding: space.xl2,
    backgroundColor: colors.surface,
  },
  name: { fontSize: fontSize.packageTitle, color: colors.text, fontWeight: '600' },
  price: { fontSize: fontSize.packageTitle, color: colors.accent, marginLeft: space.xl },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.xl3,
    marginBottom: space.md,
    marginLeft: space.xl,
  },
  headingBar: {
    width: 4,
    height: 18,
    borderRadius: radius.headingBar,
    backgroundColor: colors.accent,
    marginRight: space.sm,
  },
  headingText: { fontSize: fontSize.packageHeading, color: colors.text, fontWeight: '500' },
  card: { width: 350, height: 350, maxWidth: '94%', alignSelf: 'center', overflow: 'hidden' },
  html: { flex: 1 },
});
