import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { drawnLayout, pictureFaults, type Frame } from '../test-utils/drawnLayout';
import { serveInProcess, standInAnswer } from '../test-utils/inProcess';
import { moveFaults } from '../test-utils/moveFaults';
import { notchedPhone, renderInApp } from '../test-utils/render';
import { flush } from '../test-utils/scheduled';
import { everyScreen } from '../test-utils/screens';
import { standInService } from '../test-utils/standIn';
import { layOutOnPhoneWindow } from '../test-utils/touchAreas';
import { pageInsets } from '../test-utils/web/pageWindow';

// Every screen, laid out on a notched phone with the phones' flexbox engine while its replies come in
// one at a time: before any reply, once the wait has lasted long enough for its sign to show, and after
// each reply (then again through a pull-to-refresh, where the screen has one). In every frame no picture
// is drawn larger than the box that holds it; from one frame to the next nothing that was drawn moves,
// except as what the reply added or took away before it pushes it. The web project lays out what
// react-native-web draws, on a page of the phone's size with no insets (e2e/layout-stability.e2e.ts
// checks the same in the browser's own layout).

// The packaged pictures with their own sizes, as the phones resolve them (in Jest each is the number 1).
jest.mock('../app/images', () => ({
  images: jest.requireActual('../test-utils/packagedPictures').packagedPictures(),
}));

/** The stand-in with every reply held until the test lets it through, oldest first. */
function heldStandIn() {
  const standIn = standInService();
  const held: (() => void)[] = [];
  serveInProcess(async (request) => {
    await new Promise<void>((release) => held.push(release));
    return standInAnswer(standIn.routes, standIn.ctx, request);
  });
  return { standIn, held };
}

type Step = { label: string; frame: Frame };

/** What a pull-to-refresh of the screen's page starts: its refresh control's refresh. */
function phonePull(): (() => void) | undefined {
  const page = screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && (n.props as { refreshControl?: unknown }).refreshControl != null,
  )[0];
  const control = (page?.props as { refreshControl?: { props: { onRefresh: () => void } } } | undefined)
    ?.refreshControl;
  return control && (() => control.props.onRefresh());
}

/** A page has no refresh control: the app's scroll view starts the refresh once a pull ends far enough. */
function pagePull(): (() => void) | undefined {
  const page = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.onRefresh === 'function' && typeof n.props.refreshing === 'boolean',
  )[0];
  return page && (() => (page.props as { onRefresh: () => void }).onRefresh());
}

/** The frames of the screen as it waits (past its sign's delay) and as each held reply lands. */
async function waitAndReplies(held: (() => void)[], label: string): Promise<Step[]> {
  const steps: Step[] = [];
  const take = (what: string) =>
    steps.push({ label: `${label}: ${what}`, frame: drawnLayout(screen.UNSAFE_root) });
  await flush();
  take('before any reply');
  await flush(400);
  take('after waiting 400 ms');
  for (let reply = 1; held.length > 0; reply += 1) {
    if (reply > 40) throw new Error('the screen kept sending requests');
    held.shift()!();
    await flush();
    await flush();
    take(`after reply ${reply}`);
  }
  return steps;
}

describe('pictures fit their boxes and replies move nothing already drawn', () => {
  beforeAll(layOutOnPhoneWindow);
  afterEach(() => jest.useRealTimers());

  it.each(everyScreen)('%s', async (_name, open) => {
    const { standIn, held } = heldStandIn();
    // The stand-in hashes the sign-in's password on real timers.
    await standIn.signIn();
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    renderInApp(open, Platform.OS === 'web' ? pageInsets : notchedPhone);
    const steps = await waitAndReplies(held, 'opening');
    const refresh = Platform.OS === 'web' ? pagePull() : phonePull();
    if (refresh) {
      act(refresh);
      // The refresh waits 2 s before it sends.
      await flush(2000);
      steps.push(...(await waitAndReplies(held, 'refreshing')));
    }
    const faults: string[] = [];
    steps.forEach((step, i) => {
      for (const fault of pictureFaults(step.frame)) faults.push(`${step.label}: ${fault}`);
      if (i > 0)
        for (const fault of moveFaults(steps[i - 1].frame, step.frame))
          faults.push(`${step.label}: ${fault}`);
    });
    expect(faults).toEqual([]);
  });
});
