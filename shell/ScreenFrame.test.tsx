import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { images } from '../app/images';
import { setConnected } from '../test-utils/connection';
import { drawnLayout } from '../test-utils/drawnLayout';
import { fakeService } from '../test-utils/fakeService';
import { describeOnPhones, notchedPhone, renderInApp, signedIn } from '../test-utils/render';
import { settle } from '../test-utils/settle';
import { phoneWindow } from '../test-utils/touchAreas';

// A pull to refresh brings the Appointment tab's page down on iOS, with the band at its top (on Android
// the page stays and the indicator drops over it). Whatever the page does, the status bar's area stays
// covered by the band: by a part of the screen that is not in the page, and that at rest draws exactly
// the band's own top, so that nothing shows of it until the page moves.

// The packaged pictures with their own names and sizes, as the phones resolve them.
jest.mock('../app/images', () => ({
  images: jest.requireActual('../test-utils/packagedPictures').packagedPictures(),
}));

const styleOf = (node: ReactTestInstance) => (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

function inside(node: ReactTestInstance, ancestor: ReactTestInstance): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/** The nearest host element above the node that cuts what it holds to its own box. */
function clipAbove(node: ReactTestInstance): ReactTestInstance | null {
  for (let n = node.parent; n; n = n.parent)
    if (typeof n.type === 'string' && styleOf(n).overflow === 'hidden') return n;
  return null;
}

async function openAppointment() {
  await signedIn();
  fakeService({ '/app/coach/calendar': { state: 0, info: [] } });
  renderInApp({ tab: 'Appointment' }, notchedPhone);
  await screen.findByText('时间段设置');
  await settle();
  // The scrolling page with the pull, and the band's pictures drawn anywhere on the screen.
  const page = screen.UNSAFE_root.find(
    (n) => typeof n.type === 'string' && (n.props as { refreshControl?: unknown }).refreshControl != null,
  );
  const bandPictures = screen.UNSAFE_root.findAll(
    (n) => (n.type as unknown) === 'Image' && n.props.source === images.beijing,
  );
  return { page, bandPictures };
}

describeOnPhones('the Appointment tab pulled to refresh on a phone with a notch', () => {
  beforeAll(() => {
    const phone = { ...phoneWindow, scale: 3, fontScale: 1 };
    Dimensions.set({ window: phone, screen: phone });
  });

  it('keeps the band behind the status bar, outside the page the pull moves', async () => {
    const { page, bandPictures } = await openAppointment();
    const fixed = bandPictures.filter((picture) => !inside(picture, page));
    expect(fixed).toHaveLength(1);
    const cover = clipAbove(fixed[0]);
    expect(cover && styleOf(cover)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: notchedPhone.top,
    });
    // The pull's indicator comes out below the status bar, not under the band's top.
    const control = (page.props as { refreshControl: ReactTestInstance }).refreshControl;
    expect(control.props.progressViewOffset).toBe(notchedPhone.top);
  });

  it('draws, at rest, the band’s own top there: the same picture in the same box', async () => {
    await openAppointment();
    const band = drawnLayout(screen.UNSAFE_root).pictures.filter((p) => p.name === 'beijing.png');
    expect(band).toHaveLength(2);
    expect(band[1]).toEqual(band[0]);
    expect(band[0].holder).toMatchObject({
      top: 0,
      left: 0,
      right: phoneWindow.width,
      bottom: 80 + notchedPhone.top,
    });
  });

  it('leaves the status bar to the offline bar while it shows, and takes it back after', async () => {
    const { page } = await openAppointment();
    setConnected(false);
    const banner = screen.getByTestId('offline-banner');
    expect(inside(banner, page)).toBe(false);
    expect(styleOf(banner).paddingTop).toBe(notchedPhone.top);
    expect(screen.queryAllByTestId('status-bar-band', { includeHiddenElements: true })).toHaveLength(0);
    setConnected(true);
    expect(screen.getAllByTestId('status-bar-band', { includeHiddenElements: true })).toHaveLength(1);
  });
});
