import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import { clearLog, logEntries } from '../service/log';
import { fakeService, type FakeAnswer } from '../test-utils/fakeService';
import { runsOf, timeLimit } from '../test-utils/fuzz';
import { anyReply, brokenListReply, notAReply } from '../test-utils/fuzzReplies';
import { coach, renderInApp, signedIn, type OpenScreen } from '../test-utils/render';
import { everyScreen } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { takeConsoleLines, takeTrouble } from '../test-utils/strictConsole';
import type { RouteName } from './routes';

// Every screen against a service that answers anything: arbitrary JSON replies with the expected keys
// holding any type, and bodies that are no JSON, with a device storage that may refuse to write. Then
// the coach presses around. Nothing may throw, reject unhandled, or fail to render. FUZZ_RUNS raises
// the number of runs for a deeper search, FUZZ_SEED replays one.
//
// Budget: 16 runs a screen keep this file under about a minute a platform on a developer's machine,
// and find a list handed over without checking its rows (the shapes below) on every screen that
// shows one.
const modestRuns = 16;

// Which screens the coach's presses make talk to the service, keyed by the route map so that a new
// route has to be placed here: the static pages send nothing, so no reply can reach them (the test at
// the end holds that).
const sends: Record<RouteName, boolean> = {
  Appointment: true,
  Curriculum: true,
  Student: true,
  Me: true,
  setTime: true,
  StudentData: true,
  Classification: true,
  Information: true,
  Evaluate: true,
  SetMeal: true,
  SetMealAdd: true,
  SetMealContent: true,
  Feedback: true,
  Service: false,
  About: false,
  Sign: true,
  Retrieve: true,
  SetIn: true,
  ModifyPassWord: true,
};
const targets = everyScreen.filter(([name]) => sends[name]);
const staticPages = everyScreen.filter(([name]) => !sends[name]);

const answer: fc.Arbitrary<FakeAnswer> = fc.oneof(
  { weight: 4, arbitrary: anyReply },
  // A success, with anything in the other keys: the paths that then store, navigate and publish.
  { weight: 3, arbitrary: anyReply.map((reply) => ({ ...reply, state: 0 })) },
  { weight: 4, arbitrary: brokenListReply },
  { weight: 1, arbitrary: notAReply.map((raw) => ({ raw })) },
  { weight: 1, arbitrary: fc.constantFrom('network' as const) },
);

/** Which device storage refuses to write during the run. */
type StorageFault = 'none' | 'key-value' | 'protected';
const storageFault = fc.constantFrom<StorageFault>('none', 'none', 'key-value', 'protected');

// Shapes that crashed screens once: lists of nothing, array-likes, records where lists belong; each
// pressing every control from the last to the first (the back arrow comes first).
const everyControl = Array.from({ length: 16 }, (_, i) => 15 - i);
const regressions: [FakeAnswer[], number[], StorageFault][] = [
  [[{ state: 0, info: [null], list: [null] }], everyControl, 'none'],
  [[{ state: 0, info: { length: 2 }, list: { length: 2 } }], everyControl, 'none'],
  [[{ state: 0, info: { id: 1, name: '学员' }, list: { id: 1, title: '套餐' } }], everyControl, 'none'],
  [[{ state: 0, info: [undefined, 0, 'x'], list: [[], true] }], everyControl, 'key-value'],
  [[{ state: 0, info: { code: 0 } }], everyControl, 'protected'],
];

function pressables(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof (n.props as { onClick?: unknown }).onClick === 'function',
  );
}

type Writer = jest.Mock<Promise<void>, unknown[]>;

/** Makes one device storage refuse every write; gives back what undoes it. */
function refuseWrites(fault: StorageFault): () => void {
  const writers = (fault === 'key-value'
    ? [AsyncStorage.setItem]
    : fault === 'protected'
      ? [SecureStore.setItemAsync, SecureStore.deleteItemAsync]
      : []) as unknown as Writer[];
  const originals = writers.map((writer) => writer.getMockImplementation());
  for (const writer of writers) writer.mockImplementation(() => Promise.reject(new Error('storage full')));
  return () => writers.forEach((writer, i) => writer.mockImplementation(originals[i]));
}

const canaryToken = 'tok-Canary-4b7e';

// What the run under way installed, undone after each run whatever its outcome, and again after the
// test, in case the test's own time limit cut the property short.
let undoRun = () => {};
function endRun() {
  undoRun();
  undoRun = () => {};
}
afterEach(endRun);

// Each run takes about 0.1 s on a quiet machine; 5 s leave room for a machine 30 times slower.
const limit = timeLimit(modestRuns + regressions.length, 5000);

async function oneRun(target: OpenScreen, answers: FakeAnswer[], presses: number[], fault: StorageFault) {
  let n = 0;
  clearLog();
  const service = fakeService();
  service.otherwise(() => answers[n++ % answers.length]);
  await signedIn({ ...coach, token: canaryToken });
  undoRun = refuseWrites(fault);
  renderInApp(target);
  await settle();
  for (const pick of presses) {
    const controls = pressables();
    if (controls.length === 0) break;
    fireEvent.press(controls[pick % controls.length]);
    await settle();
  }
  await settle();
  expect(takeTrouble()).toEqual([]);
  // A screen that failed to draw stands behind its boundary now: the log says so.
  expect(logEntries().filter(({ path }) => path.startsWith('render '))).toEqual([]);
  // The diagnostic log and the console never see the session's token.
  const written = JSON.stringify(logEntries()) + JSON.stringify(takeConsoleLines());
  expect(written).not.toContain(canaryToken);
}

describe('screens against replies of any shape', () => {
  it.each(targets)(
    '%s',
    async (_name, target: OpenScreen) => {
      const options = runsOf(modestRuns, limit, endRun);
      await fc.assert(
        fc.asyncProperty(
          fc.array(answer, { minLength: 1, maxLength: 8 }),
          fc.array(fc.nat(), { maxLength: 6 }),
          storageFault,
          (answers, presses, fault) => oneRun(target, answers, presses, fault),
        ),
        { ...options, examples: regressions },
      );
    },
    limit,
  );
});

describe('the pages the fuzz leaves out', () => {
  it.each(staticPages)('%s sends nothing, whatever is pressed', async (_name, target: OpenScreen) => {
    const service = fakeService();
    service.otherwise(() => ({ state: 0 }));
    await signedIn();
    renderInApp(target);
    await settle();
    // The tabs under the card load what they show; the page itself adds nothing, whatever is pressed
    // on it (but its back arrow, which leaves it).
    const underneath = service.sent.length;
    const controls = screen
      .queryAllByRole('button', { includeHiddenElements: false })
      .filter(
        (control) => control.props.accessibilityLabel !== '返回' && control.props['aria-label'] !== '返回',
      );
    for (const control of controls) {
      fireEvent.press(control);
      await settle();
    }
    expect(service.sent.slice(underneath).map(({ path }) => path)).toEqual([]);
  });
});
