import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  BackHandler,
  DeviceEventEmitter,
  Modal,
  Platform,
  StyleSheet,
  Text,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { images } from '../app/images';
import { notchedPhone, onAndroid, onPhones, renderInApp, tabButton } from '../test-utils/render';
import { standInService } from '../test-utils/standIn';
import { CurrStyles, createStyles } from './CurrStyles';
import { HeaderBar } from './HeaderBar';
import { MessageDialog } from './MessageDialog';
import { useMessageDialog } from './useMessageDialog';

type AnyStyle = ViewStyle & TextStyle & ImageStyle;
/**
 * Flattening a missing style gives undefined; the empty object lets callers read any key without a
 * check.
 */
const flat = (node: ReactTestInstance): AnyStyle => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest host element at or above the node whose style sets the key. */
function styledAncestor(node: ReactTestInstance, key: keyof AnyStyle): ReactTestInstance {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    // Compares with undefined rather than testing for truth, so a key set to 0 counts: the header
    // with `clearTopInset={false}` is found by its paddingTop of 0. Component nodes are passed
    // over, since only host elements have a string type.
    if (typeof n.type === 'string' && flat(n)[key] !== undefined) return n;
  }
  throw new Error(`no ancestor sets ${String(key)}`);
}

async function settle() {
  // Each of the four rounds has its own act, so updates flushed by one can start work that the
  // next waits for. It needs real timers: the 5 ms timeout must fire for the promise to resolve.
  for (let i = 0; i < 4; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

describe('shared pieces', () => {
  it('the message dialog ignores the system back key; only its button acts', () => {
    const onConfirm = jest.fn();
    render(<MessageDialog visible text="保存成功" onConfirm={onConfirm} />);
    // The Modal reports the system back key through onRequestClose, so calling the prop stands in
    // for the key. The single onConfirm call counted at the end is then the button's alone.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(screen.getByText('保存成功')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the back key leaves a screen’s message dialog shown with its text', () => {
    // Takes `visible` from the hook's state, so a back key that closed the dialog would show here;
    // the test above fixes `visible` to true and could not tell.
    function Screen() {
      const dialog = useMessageDialog();
      return (
        <>
          <Text onPress={() => dialog.showMessage('密码修改成功')}>open</Text>
          <MessageDialog visible={dialog.modal} text={dialog.modalText} onConfirm={dialog.confirmMessage} />
        </>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByText('open'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    expect(screen.getByText('密码修改成功')).toBeTruthy();
  });

  it('an empty message shows the box with its button alone', () => {
    render(<MessageDialog visible text="" buttonText="返回" onConfirm={() => {}} />);
    expect(screen.getByText('返回')).toBeTruthy();
    // The one Text is the button's label, so an empty message must add no blank Text of its own.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  it('a header opened without a title shows an empty title', () => {
    render(
      <NavigationContainer>
        <HeaderBar />
      </NavigationContainer>,
    );
    expect(screen.getByRole('header').props.children).toBe('');
    expect(screen.getByLabelText('返回')).toBeTruthy();
  });

  onPhones('the style factory keeps the running platform part and drops the other', () => {
    const styles = createStyles({
      box: { margin: 1, ios: { padding: 2 }, android: { padding: 3, elevation: 4 } },
    });
    expect(styles.box).toEqual(
      Platform.OS === 'ios' ? { margin: 1, padding: 2 } : { margin: 1, padding: 3, elevation: 4 },
    );
    // No fixed space at the top: the screen tops clear the device's real inset themselves.
    expect(CurrStyles.container.paddingTop).toBeUndefined();
  });
});

describe('on a phone with a notch and a gesture bar', () => {
  onPhones('the header row sits below the top inset, at its full height', () => {
    renderInApp({ route: 'About', params: { title: '关于我们' } }, notchedPhone);
    const row = styledAncestor(screen.getByRole('header', { name: '关于我们' }), 'paddingTop');
    // The height includes the padding, so the row has to grow with the inset: an inset of 40 would
    // need a height of 88 to leave 48 for the content.
    expect(flat(row)).toMatchObject({ paddingTop: notchedPhone.top, height: 48 + notchedPhone.top });
  });

  onPhones('a header under a top area of the screen’s own leaves the inset to it', () => {
    render(
      <NavigationContainer>
        <HeaderBar title="学员信息" clearTopInset={false} />
      </NavigationContainer>,
    );
    expect(flat(styledAncestor(screen.getByRole('header'), 'paddingTop')).paddingTop).toBe(0);
  });

  onPhones('the tab bar keeps its buttons above the home indicator or gesture bar', async () => {
    await standInService().signIn();
    renderInApp({ tab: 'Me' }, notchedPhone);
    await settle();
    const bar = flat(
      styledAncestor(
        screen.UNSAFE_root.find((n) => typeof n.type === 'string' && n.props.role === 'tablist'),
        'paddingBottom',
      ),
    );
    expect(bar.paddingBottom).toBe(notchedPhone.bottom);
    // Its row of icons and labels keeps the height it has on a phone without a gesture bar.
    expect(Number(bar.height) - notchedPhone.bottom).toBe(56);
  });
});

describe('the tab bar', () => {
  // Each row holds a label, the icon when selected and the icon when not, in the order the loop
  // below unpacks them.
  const tabs = [
    ['预约学车', images.yuyuecai, images.yuyuehui],
    ['我的课程', images.kechengcai, images.kechenghui],
    ['我的学员', images.xueyuancai, images.xueyuanhui],
    ['个人中心', images.gerenzhongxincai, images.gerenzhongxinhui],
  ] as const;

  function look(label: string) {
    const button = tabButton(label);
    // The tab bar draws both icons and fades one out: the one shown is the one not at opacity 0.
    const image = button.findAll((n) => String(n.type) === 'Image' && shownAt(n))[0];
    const text = button.findAll((n) => String(n.type) === 'Text' && textOf(n) === label)[0];
    return { source: image.props.source, tint: flat(image).tintColor, color: flat(text).color };
  }
  // Climbs to the root because the opacity may be set on a wrapper around the icon instead of on
  // the image.
  const shownAt = (node: ReactTestInstance) => {
    for (let n: ReactTestInstance | null = node; n; n = n.parent)
      if (typeof n.type === 'string' && flat(n).opacity === 0) return false;
    return true;
  };
  // Joins nested strings, so a label split over inner elements still matches.
  const textOf = (n: ReactTestInstance): string =>
    n.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

  onPhones(
    'shows the coloured icon and an orange label for the selected tab, grey for the others',
    async () => {
      await standInService().signIn();
      renderInApp({ tab: 'Me' });
      await settle();
      // The second press moves the selection away, so 个人中心 is checked both selected and
      // unselected.
      for (const selected of ['个人中心', '我的学员']) {
        fireEvent.press(tabButton(selected));
        await settle();
        for (const [label, coloured, grey] of tabs) {
          const on = label === selected;
          // The label stands on both sides so that a failure names its tab. An undefined tint
          // means the icon keeps the colours of its picture.
          expect([label, look(label)]).toEqual([
            label,
            { source: on ? coloured : grey, tint: undefined, color: on ? '#ff8500' : '#999999' },
          ]);
        }
      }
    },
  );

  onAndroid('the back key does not switch tabs; it leaves the app at the bottom of the stack', async () => {
    await standInService().signIn();
    renderInApp({ tab: 'Me' });
    await settle();
    // Moves off the opening tab first, so a back key that returned to the earlier tab would change
    // the selection.
    fireEvent.press(tabButton('我的学员'));
    await settle();
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // BackHandler listens for this event on Android and calls exitApp when no subscriber handles
    // it, so exactly one call shows that neither the tabs nor the stack took the key.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(tabButton('我的学员').props.accessibilityState?.selected).toBe(true);
    expect(tabButton('个人中心').props.accessibilityState?.selected).toBeFalsy();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});
