import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { onWeb } from './render';
import { heightOf, touchAreas, touchFaults, widthOf } from './touchAreas';

// The measure that the screens' touch-area test relies on, on small layouts whose numbers are known. On
// the web it lays out what react-native-web draws, where a pressable has no hitSlop: the same layouts
// give a page's numbers.

const onPage = Platform.OS === 'web';

const icon = (label: string, hitSlop?: number, size = 26) => (
  <Pressable accessibilityLabel={label} accessibilityRole="button" hitSlop={hitSlop} onPress={() => {}}>
    <View style={{ width: size, height: size }} />
  </Pressable>
);

/** The window that the layout fills. */
const Phone = ({ children }: { children: ReactNode }) => <View>{children}</View>;

/**
 * Reads the tree rendered last, so `render` must come first; a control that is hidden or disabled
 * counts as not found.
 */
const areaOf = (label: string) => {
  const found = touchAreas(screen.UNSAFE_root).find((a) => a.name === label);
  if (!found) throw new Error(`no control ${label}`);
  return [widthOf(found.area), heightOf(found.area)];
};

describe('touch areas', () => {
  it('finds two icons whose slop reaches into each other, and each under 44 pt', () => {
    render(
      <Phone>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: 72, gap: 12, padding: 20 }}>
          {icon('发送短信', 8)}
          {icon('拨打电话', 8)}
        </View>
      </Phone>,
    );
    expect(touchFaults(touchAreas(screen.UNSAFE_root))).toEqual(
      onPage
        ? // On a page each takes clicks on its own box only: smaller, and 12 px apart.
          [
            '"发送短信" takes touches on 26×26 px (drawn 26×26)',
            '"拨打电话" takes touches on 26×26 px (drawn 26×26)',
          ]
        : [
            '"发送短信" takes touches on 42×42 pt (drawn 26×26)',
            '"拨打电话" takes touches on 42×42 pt (drawn 26×26)',
            '"发送短信" and "拨打电话" overlap by 4×42 pt',
          ],
    );
  });

  it('passes 44 pt squares side by side, and a control inside another', () => {
    render(
      <Phone>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: 72 }}>
          {icon('发送短信', 0, 44)}
          {icon('拨打电话', 0, 44)}
          <Pressable
            accessibilityLabel="学员"
            onPress={() => {}}
            style={{ flex: 1, height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 }}
          >
            <Text>王小明</Text>
            {icon('电话', 0, 44)}
          </Pressable>
        </View>
      </Phone>,
    );
    // Neighbours that only touch share a width of 0, which is no overlap, and the call button
    // inside the student's row is skipped as its descendant.
    expect(touchFaults(touchAreas(screen.UNSAFE_root))).toEqual([]);
  });

  it('measures a text control by its characters and a fixed box by its style', () => {
    render(
      <Phone>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start', padding: 20, gap: 40 }}>
          <Pressable accessibilityLabel="全选" onPress={() => {}}>
            <Text style={{ fontSize: 15 }}>全选</Text>
          </Pressable>
          {icon('关闭', 10, 20)}
        </View>
      </Phone>,
    );
    expect(areaOf('全选')).toEqual([30, 18]);
    expect(areaOf('关闭')).toEqual(onPage ? [20, 20] : [40, 40]);
  });

  it("cuts a control's slop at its parent's edge on Android, not on iOS; a page has none", () => {
    render(
      <Phone>
        <View style={{ margin: 100, height: 30, justifyContent: 'center', alignItems: 'center' }}>
          {icon('回复', 10)}
        </View>
      </Phone>,
    );
    expect(areaOf('回复')).toEqual({ android: [46, 30], ios: [46, 46] }[Platform.OS as string] ?? [26, 26]);
  });

  // What react-native-web draws: the styles of StyleSheet.create in its own defaults (a view is a flex
  // column that keeps its size), its scroll views and dialogs.
  const sheet = StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      height: 60,
      paddingHorizontal: 10,
      overflow: 'hidden',
    },
    button: { width: 60, paddingVertical: 13 },
  });

  onWeb('reads the style sheets, cuts at a clipping view and at the edges of the page', () => {
    render(
      <Phone>
        <View style={sheet.bar}>
          <Pressable accessibilityLabel="返回" onPress={() => {}} style={[sheet.button, { marginLeft: -22 }]}>
            <Text>返回</Text>
          </Pressable>
          <Pressable accessibilityLabel="保存" onPress={() => {}} style={[sheet.button, { marginTop: 30 }]}>
            <Text>保存</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityLabel="更多"
          onPress={() => {}}
          style={{ marginLeft: 350, width: 60, height: 44 }}
        />
      </Phone>,
    );
    // Each is 60 wide and 17 + 26 high: the first reaches out of its bar to the left of the page, the
    // second past the bar's foot, the third past the page's right edge.
    expect(['返回', '保存', '更多'].map(areaOf)).toEqual([
      [48, 43],
      [60, 30],
      [40, 44],
    ]);
  });

  onWeb(
    'takes a field, a text and a view in a scroll view; leaves out the disabled and the untouchable',
    () => {
      render(
        <Phone>
          <ScrollView style={{ height: 100 }}>
            <TextInput placeholder="请输入回复内容" style={{ height: 44 }} />
            <Text onPress={() => {}} style={{ fontSize: 30, lineHeight: 44 }}>
              回复
            </Text>
            <View pointerEvents="none">
              <Pressable accessibilityLabel="看不见" onPress={() => {}} style={{ height: 44 }} />
            </View>
            <Pressable accessibilityLabel="不可按" disabled onPress={() => {}} style={{ height: 44 }} />
            <Pressable accessibilityLabel="最后" onPress={() => {}} style={{ height: 44 }} />
          </ScrollView>
        </Phone>,
      );
      // What lies below the scroll view's edge scrolls into reach.
      expect(touchAreas(screen.UNSAFE_root).map((a) => [a.name, widthOf(a.area), heightOf(a.area)])).toEqual([
        ['请输入回复内容', 390, 44],
        ['回复', 390, 44],
        ['最后', 390, 44],
      ]);
    },
  );

  onWeb('takes only the shown dialog, laid out on the whole page', () => {
    render(
      <Phone>
        <Pressable accessibilityLabel="新增" onPress={() => {}} style={{ height: 44 }} />
        <Modal visible transparent>
          <View style={{ flex: 1, justifyContent: 'flex-end' }}>
            <Pressable accessibilityLabel="取消" onPress={() => {}} style={{ height: 50 }} />
          </View>
        </Modal>
        <Modal visible={false}>
          <Pressable accessibilityLabel="确定" onPress={() => {}} style={{ height: 50 }} />
        </Modal>
      </Phone>,
    );
    expect(touchAreas(screen.UNSAFE_root).map((a) => [a.name, a.area])).toEqual([
      ['取消', { left: 0, top: 794, right: 390, bottom: 844 }],
    ]);
  });
});
