import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setConnected } from '../test-utils/connection';
import { fakeService } from '../test-utils/fakeService';
import {
  notchedPhone,
  onAndroid,
  onIos,
  onPhones,
  type OpenScreen,
  renderApp,
  renderInApp,
  signedIn,
  tabButton,
} from '../test-utils/render';
import { settle } from '../test-utils/settle';
import { offlineText } from './OfflineBanner';

// While the device has no connection a thin bar says so under the header of every screen, inside the
// safe areas, and goes when the connection returns. The screen under it is not drawn anew for it.

/** The host elements right inside a host element, through any components between them. */
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

/** The host element drawn just before the node, inside the same host element. */
function drawnBefore(node: ReactTestInstance): ReactTestInstance | undefined {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) return undefined;
  const siblings = hostChildren(parent);
  return siblings[siblings.indexOf(node) - 1];
}

const paddingTop = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) as ViewStyle | undefined)?.paddingTop;

/** The nearest host element at or above the node whose style sets a top padding. */
function paddedAbove(node: ReactTestInstance): ReactTestInstance {
  for (let n: ReactTestInstance | null = node; n; n = n.parent)
    if (typeof n.type === 'string' && paddingTop(n) !== undefined) return n;
  throw new Error('nothing above sets a top padding');
}

const banners = () => screen.queryAllByTestId('offline-banner');

describe('the offline bar', () => {
  it.each<[string, OpenScreen, string | null]>([
    ['a card', { route: 'About', params: { title: '关于我们' } }, '关于我们'],
    [
      'a card that measures its header',
      { route: 'Classification', params: { title: '科目二学员', type: '2' } },
      '科目二学员',
    ],
    // A tab draws its own top area: the bar stands above it, first of all.
    ['a tab', { tab: 'Me' }, null],
  ])(
    '%s: comes while offline, under the header, and goes when the connection returns',
    async (_case, open, header) => {
      await signedIn();
      fakeService();
      renderInApp(open, notchedPhone);
      await settle();
      expect(banners()).toHaveLength(0);

      setConnected(false);
      const [banner] = banners();
      expect(within(banner).getByText(offlineText)).toBeTruthy();
      const before = drawnBefore(banner);
      if (header) expect(within(before!).getByRole('header', { name: header })).toBeTruthy();
      else expect(before).toBeUndefined();

      setConnected(true);
      expect(banners()).toHaveLength(0);
    },
  );

  onPhones(
    'on a tab it keeps clear of the notch, and the tab’s own top area no longer clears it twice',
    async () => {
      await signedIn();
      fakeService();
      renderInApp({ tab: 'Me' }, notchedPhone);
      await settle();
      const band = () => paddedAbove(screen.getByText('请登录'));
      expect(paddingTop(band())).toBe(notchedPhone.top);

      setConnected(false);
      expect(paddingTop(screen.getByTestId('offline-banner'))).toBe(notchedPhone.top);
      expect(paddingTop(band())).toBe(0);

      setConnected(true);
      expect(paddingTop(band())).toBe(notchedPhone.top);
    },
  );

  onPhones('on a card it stands under the header row, which clears the notch itself', async () => {
    await signedIn();
    fakeService();
    renderInApp({ route: 'About', params: { title: '关于我们' } }, notchedPhone);
    // The personal centre under the card loads its record and checks the session first.
    await settle();
    setConnected(false);
    expect(paddingTop(screen.getByTestId('offline-banner'))).toBe(0);
    expect(paddingTop(paddedAbove(screen.getByRole('header', { name: '关于我们' })))).toBe(notchedPhone.top);
  });

  it('the sign-in screen shows it too', async () => {
    fakeService();
    renderApp();
    await screen.findByPlaceholderText('账号');
    setConnected(false);
    expect(banners()).toHaveLength(1);
  });

  it('coming and going changes no request and keeps what the screens hold', async () => {
    await signedIn();
    const service = fakeService();
    renderInApp({ tab: 'Appointment' });
    await screen.findByText('时间段设置');
    await settle();
    const sent = service.sent.length;

    setConnected(false);
    setConnected(true);
    setConnected(false);
    await settle();
    // A tab drawn anew would have loaded its day again.
    expect(service.sent.length).toBe(sent);
    expect(tabButton('预约学车')).toBeTruthy();

    renderInApp({ route: 'Feedback', params: { title: '意见反馈' } });
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('请输入真实姓名'), '张教练');
    setConnected(true);
    setConnected(false);
    expect(screen.getByDisplayValue('张教练')).toBeTruthy();
  });

  describe('screen readers', () => {
    const openCardOverTab = async () => {
      await signedIn();
      fakeService();
      // The card and the tab under it each draw the bar.
      renderInApp({ route: 'About', params: { title: '关于我们' } });
      await settle();
      // The platform's own mock keeps the calls of earlier tests.
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      announce.mockClear();
      return announce;
    };

    onIos('VoiceOver announces the loss of connection once, however many screens show the bar', async () => {
      const announce = await openCardOverTab();
      setConnected(false);
      setConnected(true);
      expect(announce.mock.calls).toEqual([[offlineText]]);
      announce.mockRestore();
    });

    onIos(
      'VoiceOver hears the loss once however often the phone reports it, and again after a return',
      async () => {
        const announce = await openCardOverTab();
        // iOS reports the connection again on any change of its details, still without one.
        setConnected(false);
        setConnected(false);
        setConnected(false);
        expect(announce.mock.calls).toEqual([[offlineText]]);
        setConnected(true);
        setConnected(true);
        setConnected(false);
        expect(announce.mock.calls).toEqual([[offlineText], [offlineText]]);
        announce.mockRestore();
      },
    );

    onAndroid('TalkBack reads the bar itself, as a live region', async () => {
      const announce = await openCardOverTab();
      setConnected(false);
      expect(screen.getByTestId('offline-banner').props.accessibilityLiveRegion).toBe('polite');
      expect(announce).not.toHaveBeenCalled();
      announce.mockRestore();
    });
  });
});
