import { fireEvent, screen } from '@testing-library/react-native';

import { logEntries } from '../service/log';
import { describeOnPhones, renderApp, tabButton } from '../test-utils/render';
import { standInService } from '../test-utils/standIn';
import { installFaultHandlers } from './faults';
import { noteShownScreen } from './shownScreen';

// Errors that no screen caught while drawing (a timer, a reply handler) are logged by the screen then
// shown, the error's name and where it was thrown, never its message; a release build carries on
// instead of closing, and a development build still shows them on its red screen.

type Handler = (error: unknown, isFatal?: boolean) => void;
type TrackerOptions = { allRejections: boolean; onUnhandled: (id: number, rejection: unknown) => void };

const globals = globalThis as unknown as {
  __DEV__: boolean;
  ErrorUtils?: { getGlobalHandler: () => Handler; setGlobalHandler: (handler: Handler) => void };
  HermesInternal?: { enablePromiseRejectionTracker: (options: TrackerOptions) => void };
};
const logged = () => logEntries().map(({ path, message }) => ({ path, message }));
/** The log line of an error of that name thrown in this file. */
const thrownHere = (name: string) =>
  expect.stringMatching(new RegExp(`^${name} at (.+ \\()?faults\\.test\\.ts:\\d+:\\d+\\)?$`));

/** Errors whose messages the runtime fills with the data at hand: a reply's text, a phone number. */
function faultsWithData(): Error[] {
  const phone: unknown = '13913450001';
  const attempts = [
    () => JSON.parse('{"token":"tok-1001"'),
    () => 'tok-1001' in (phone as object),
    () => {
      'use strict';
      (phone as { cid: number }).cid = 1;
    },
  ];
  return attempts.map((attempt) => {
    try {
      attempt();
    } catch (error) {
      return error as Error;
    }
    throw new Error('no fault');
  });
}

/** The phone runtime's error hooks as the app finds them: a default handler that would close the app. */
function phoneRuntime() {
  const closesTheApp = jest.fn();
  let handler: Handler = closesTheApp;
  let tracker: TrackerOptions | undefined;
  globals.ErrorUtils = { getGlobalHandler: () => handler, setGlobalHandler: (h) => (handler = h) };
  globals.HermesInternal = { enablePromiseRejectionTracker: (options) => (tracker = options) };
  return {
    closesTheApp,
    throwUncaught: (error: unknown, isFatal = true) => handler(error, isFatal),
    rejectUnhandled: (reason: unknown) => tracker?.onUnhandled(1, reason),
    tracksAll: () => tracker?.allRejections,
  };
}

const dev = globals.__DEV__;
beforeEach(() => noteShownScreen(undefined));
afterEach(() => {
  globals.__DEV__ = dev;
  delete globals.ErrorUtils;
  delete globals.HermesInternal;
});

// The phones' runtime hooks (ErrorUtils, Hermes' rejection tracker): the web build listens to the page
// instead (below, and faults.web.test.ts).
describeOnPhones('errors that no screen caught, on the phones', () => {
  it.each([
    ['a release build logs them and carries on', false, 0],
    ['a development build logs them and still shows them', true, 1],
  ])('%s', (_case, isDev, shownOnRedScreen) => {
    globals.__DEV__ = isDev;
    const runtime = phoneRuntime();
    installFaultHandlers();
    runtime.throwUncaught(new Error('timer fault\n    at a line with 13913450001 (x.js:1:2)'));
    runtime.throwUncaught({ token: 'tok-1001' }, false);
    runtime.rejectUnhandled(new TypeError('reply handler fault'));
    expect(runtime.tracksAll()).toBe(true);
    expect(runtime.closesTheApp).toHaveBeenCalledTimes(shownOnRedScreen * 2);
    expect(logged()).toEqual([
      { path: 'uncaught app', message: thrownHere('Error') },
      { path: 'uncaught app', message: 'object thrown' },
      { path: 'uncaught app', message: thrownHere('TypeError') },
    ]);
  });

  it('names the screen the coach sees', async () => {
    await standInService().signIn();
    const runtime = phoneRuntime();
    installFaultHandlers();
    renderApp();
    await screen.findByText('王建国');
    runtime.throwUncaught(new Error('late timer'));
    fireEvent.press(tabButton('预约学车'));
    await screen.findByText('时间段设置');
    runtime.throwUncaught(new Error('late reply'));
    expect(logged()).toEqual([
      { path: 'uncaught Me', message: thrownHere('Error') },
      { path: 'uncaught Appointment', message: thrownHere('Error') },
    ]);
  });

  it('keeps the name of an error and where it was thrown, not the data the runtime wrote into its message', () => {
    const runtime = phoneRuntime();
    installFaultHandlers();
    const faults = faultsWithData();
    expect(faults.map((fault) => fault.message).join(' ')).toMatch(/tok-1001[\s\S]*13913450001/);
    for (const fault of faults) runtime.throwUncaught(fault, false);
    expect(logged()).toEqual([
      { path: 'uncaught app', message: thrownHere('SyntaxError') },
      { path: 'uncaught app', message: thrownHere('TypeError') },
      { path: 'uncaught app', message: thrownHere('TypeError') },
    ]);
    expect(JSON.stringify(logged())).not.toMatch(/tok-1001|13913450001/);
  });
});

describe('errors that no screen caught, on the web', () => {
  it('the page logs uncaught errors and unhandled rejections', () => {
    // The test runs outside a browser: the page's listeners go to an event target of the test's own.
    const page = new EventTarget();
    const host = window as unknown as { addEventListener?: EventTarget['addEventListener'] };
    host.addEventListener = page.addEventListener.bind(page);
    try {
      // Required by its full name: the lint's resolver takes the web variant for './faults' too.
      jest.requireActual<typeof import('./faults.web')>('./faults.web').installFaultHandlers();
    } finally {
      delete host.addEventListener;
    }
    page.dispatchEvent(Object.assign(new Event('error'), { error: new TypeError('click fault') }));
    page.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    page.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { token: 'tok-1001' } }));
    expect(logged()).toEqual([
      { path: 'uncaught app', message: thrownHere('TypeError') },
      { path: 'uncaught app', message: 'null thrown' },
      { path: 'uncaught app', message: 'object thrown' },
    ]);
  });
});
