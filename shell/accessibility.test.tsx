import { screen } from '@testing-library/react-native';

import * as reply from '../service/reply';
import { accessibilityFaults } from '../test-utils/a11y';
import { setConnected } from '../test-utils/connection';
import { renderInApp } from '../test-utils/render';
import { expectRenderFaults } from '../test-utils/renderFaults';
import { everyScreen, screensNamed } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { standInService } from '../test-utils/standIn';
import { expectConsole } from '../test-utils/strictConsole';
import { offlineText } from './OfflineBanner';
import { reloadLabel } from './ScreenBoundary';

// Every screen, filled with the stand-in's demo data: each pressable control has a role and a name,
// and password fields hide what is typed with autocorrect off.

describe('accessibility of every screen', () => {
  it.each(everyScreen)('%s', async (_name, open) => {
    await standInService().signIn();
    renderInApp(open);
    await settle(5, 5);
    expect(accessibilityFaults(screen.UNSAFE_root)).toEqual([]);
  });
});

describe('accessibility of a failed screen and of the offline bar', () => {
  it.each(screensNamed('Me', 'StudentData'))('%s', async (_name, open) => {
    await standInService().signIn();
    expectRenderFaults();
    // React reports the fault the boundary caught on the console.
    expectConsole('error', /recreate this component tree from scratch using the error boundary you provided/);
    const broken = jest.spyOn(reply, 'shown').mockImplementation(() => {
      throw new Error('boom');
    });
    try {
      renderInApp(open);
      await settle(5, 5);
      setConnected(false);
      expect(screen.getByRole('button', { name: reloadLabel })).toBeTruthy();
      expect(screen.getByRole('alert', { name: offlineText })).toBeTruthy();
      expect(accessibilityFaults(screen.UNSAFE_root)).toEqual([]);
    } finally {
      broken.mockRestore();
    }
  });
});
