import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import type { ReactTestInstance } from 'react-test-renderer';

import { logEntries } from '../service/log';
import { coach, renderInApp, signedIn } from '../test-utils/render';
import { fakeService } from '../test-utils/fakeService';
import { anyReply, notAReply } from '../test-utils/fuzzReplies';
import { everyScreen } from '../test-utils/screens';

// Every screen against a service that answers anything: arbitrary JSON replies with the expected keys
// holding any type, and bodies that are no JSON. Then the coach presses around. Nothing may throw,
// reject unhandled, or fail to render. FUZZ_RUNS raises the number of runs for a deeper search.
const runs = Number(process.env.FUZZ_RUNS ?? 4);
// A deep search runs in batches of fresh processes, each with its own seed.
const seed = process.env.FUZZ_SEED === undefined ? undefined : Number(process.env.FUZZ_SEED);

// Every screen but the static pages, which send nothing.
const targets = everyScreen.filter(([name]) => !['Service', 'About', 'Sign'].includes(name));

const answer = fc.oneof(
  { weight: 5, arbitrary: anyReply },
  { weight: 1, arbitrary: notAReply.map((raw) => ({ raw })) },
  { weight: 1, arbitrary: fc.constantFrom('network' as const) },
);

function pressables(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && typeof (n.props as { onClick?: unknown }).onClick === 'function',
  );
}

async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const canaryToken = 'tok-Canary-4b7e';
const consoleCalls: unknown[] = [];
const keepConsole = (...args: unknown[]) => consoleCalls.push(args.map(String));

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
beforeAll(() => {
  process.on('unhandledRejection', onRejection);
  for (const level of ['log', 'warn', 'error', 'info'] as const)
    jest.spyOn(console, level).mockImplementation(keepConsole);
});
beforeEach(() => {
  rejections.length = 0;
});
afterAll(() => process.off('unhandledRejection', onRejection));

describe('screens against replies of any shape', () => {
  it.each(targets)(
    '%s',
    async (_name, target) => {
      await fc.assert(
        fc.asyncProperty(
          fc.array(answer, { minLength: 1, maxLength: 8 }),
          fc.array(fc.nat(), { maxLength: 6 }),
          async (answers, presses) => {
            let n = 0;
            const service = fakeService();
            service.otherwise(() => answers[n++ % answers.length]);
            await signedIn({ ...coach, token: canaryToken });
            renderInApp(target);
            await settle();
            for (const pick of presses) {
              const controls = pressables();
              if (controls.length === 0) break;
              fireEvent.press(controls[pick % controls.length]);
              await settle();
            }
            cleanup();
            const found = rejections.splice(0);
            expect(found).toEqual([]);
            // The diagnostic log and the console never see the session's token.
            const written = JSON.stringify(logEntries()) + JSON.stringify(consoleCalls.splice(0));
            expect(written).not.toContain(canaryToken);
          },
        ),
        { numRuns: runs, seed },
      );
    },
    20000 + runs * 1500,
  );
});
