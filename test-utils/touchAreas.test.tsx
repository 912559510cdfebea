import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { describeOnPhones } from './render';
import { heightOf, touchAreas, touchFaults, widthOf } from './touchAreas';

// The measure that the screens' touch-area test relies on, on small layouts whose numbers are known.

const icon = (label: string, hitSlop?: number, size = 26) => (
  <Pressable accessibilityLabel={label} accessibilityRole="button" hitSlop={hitSlop} onPress={() => {}}>
    <View style={{ width: size, height: size }} />
  </Pressable>
);

/** The window that the layout fills. */
const Phone = ({ children }: { children: ReactNode }) => <View>{children}</View>;

const areaOf = (label: string) => {
  const found = touchAreas(screen.UNSAFE_root).find((a) => a.name === label);
  if (!found) throw new Error(`no control ${label}`);
  return [widthOf(found.area), heightOf(found.area)];
};

describeOnPhones('touch areas', () => {
  it('finds two icons whose slop reaches into each other, and each under 44 pt', () => {
    render(
      <Phone>
        <View style={{ flexDirection: 'row', alignItems: 'center', height: 72, gap: 12, padding: 20 }}>
          {icon('发送短信', 8)}
          {icon('拨打电话', 8)}
        </View>
      </Phone>,
    );
    expect(touchFaults(touchAreas(screen.UNSAFE_root))).toEqual([
      '"发送短信" takes touches on 42×42 pt (drawn 26×26)',
      '"拨打电话" takes touches on 42×42 pt (drawn 26×26)',
      '"发送短信" and "拨打电话" overlap by 4×42 pt',
    ]);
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
    expect(areaOf('关闭')).toEqual([40, 40]);
  });

  it("cuts a control's slop at its parent's edge on Android, not on iOS", () => {
    render(
      <Phone>
        <View style={{ margin: 100, height: 30, justifyContent: 'center', alignItems: 'center' }}>
          {icon('回复', 10)}
        </View>
      </Phone>,
    );
    expect(areaOf('回复')).toEqual(Platform.OS === 'android' ? [46, 30] : [46, 46]);
  });
});
