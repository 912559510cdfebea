import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, ScrollView } from 'react-native';

import { SignInCode } from '../sessions/SignInCode';
import { notchedPhone, onPhones, renderInApp } from '../test-utils/render';
import { everyScreen, screensNamed } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { standInService } from '../test-utils/standIn';
import { resetPreferences, setPreference } from '../test-utils/web/matchMedia';
import { MessageDialog } from './MessageDialog';

// The device's reduce-motion setting: while it is on, no dialog, picker or full-screen code fades in or
// out, and the Appointment page jumps to the slot editor instead of gliding there.

// On the phones the setting comes from React Native's accessibility module (mocked in Jest); on the web
// react-native-web reads the browser's prefers-reduced-motion, which the test page's media queries
// (test-utils/web/matchMedia.ts) answer.
const info = AccessibilityInfo as jest.Mocked<typeof AccessibilityInfo>;
const onWebPage = Platform.OS === 'web';
let setting = false;
let listeners: ((on: boolean) => void)[] = [];

/** The coach sets the device to ask for less motion (true) or not, before the screen opens or while it is shown. */
function setReduceMotion(on: boolean) {
  setting = on;
  if (onWebPage) setPreference('prefers-reduced-motion', on ? 'reduce' : 'no-preference');
  else listeners.forEach((l) => l(on));
}

beforeEach(() => {
  listeners = [];
  if (onWebPage) return;
  info.isReduceMotionEnabled.mockImplementation(async () => setting);
  info.addEventListener.mockImplementation(((event: string, listener: (on: boolean) => void) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  }) as never);
});
afterEach(() => {
  if (onWebPage) return resetPreferences();
  info.isReduceMotionEnabled.mockReset().mockImplementation(async () => false);
  info.addEventListener.mockReset().mockImplementation((() => ({ remove: () => {} })) as never);
});

const fades = () => screen.UNSAFE_getAllByType(Modal).map((m) => m.props.animationType as string);

async function openSignedIn(open: (typeof everyScreen)[number][1]) {
  const service = standInService();
  await service.signIn();
  renderInApp(open, notchedPhone);
  await settle(5, 5);
}

describe.each([
  [true, 'none', false],
  [false, 'fade', true],
])('with reduce motion %s', (on, animationType, animated) => {
  beforeEach(() => setReduceMotion(on));

  // Every screen holds its dialogs (closed ones too), with the Appointment tab's ground chooser, the
  // time fields' picker (iOS; Android's is the system's own) and the message dialogs.
  it.each(everyScreen)(`every dialog of %s has the animation "${animationType}"`, async (_, open) => {
    await openSignedIn(open);
    const found = screen.UNSAFE_queryAllByType(Modal);
    for (const modal of found) expect(modal.props.animationType).toBe(animationType);
  });

  it('the full-screen sign-in code', async () => {
    render(
      <SignInCode address="https://pics/code.png" course={{ when: '3月5日 09:00', subject: '科目二' }} />,
    );
    await settle();
    fireEvent.press(screen.getByLabelText('签到二维码'));
    await settle();
    expect(fades()).toEqual([animationType]);
  });

  // It spies React Native's ScrollView class; react-native-web's scrolls the page's element, which the
  // test renderer does not create (the browser tests see the web's scroll).
  onPhones(`the slot editor's page scrolls ${animated ? 'gliding' : 'at once'}`, async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    try {
      await openSignedIn(screensNamed('Appointment')[0][1]);
      const page = screen.UNSAFE_getAllByType(ScrollView).find((v) => v.props.testID === 'appointment-page')!;
      const pageScrolls = () =>
        scrollTo.mock.calls.filter((_, i) => scrollTo.mock.contexts[i] === page.instance).map(([to]) => to);
      // A booked slot scrolls to its students at once; a grey one once its editor is drawn.
      const tiles = screen.getAllByTestId(/^slot-/);
      const booked = tiles.find((t) => screen.queryAllByText(/已约[1-9]/).some((n) => isInside(n, t)))!;
      fireEvent.press(booked);
      await settle(5, 5);
      fireEvent.press(tiles[0]);
      fireEvent(screen.getByText('训练时段：').parent!.parent!, 'layout', {
        nativeEvent: { layout: { x: 14, y: 1100, width: 362, height: 330 } },
      });
      await settle(5, 5);
      expect(pageScrolls().length).toBeGreaterThanOrEqual(2);
      for (const to of pageScrolls()) expect(to).toMatchObject({ animated });
    } finally {
      scrollTo.mockRestore();
    }
  });
});

it('follows the setting when it changes while a dialog is mounted', async () => {
  setReduceMotion(false);
  render(<MessageDialog visible text="保存成功" onConfirm={() => {}} />);
  await settle();
  expect(fades()).toEqual(['fade']);
  act(() => setReduceMotion(true));
  expect(fades()).toEqual(['none']);
  act(() => setReduceMotion(false));
  expect(fades()).toEqual(['fade']);
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let n = node as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null)
    if (n === ancestor) return true;
  return false;
}
