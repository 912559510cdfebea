import { logEntries } from '../service/log';

// A screen that fails to draw shows its boundary's message instead of throwing into the test. So that no
// test passes over such a fault unseen, every test fails when a boundary caught one, unless the test
// makes screens fail on purpose and says so.

let expected = false;

/** The test makes screens fail on purpose: the faults their boundaries catch are its own to check. */
export function expectRenderFaults(): void {
  expected = true;
}

/** Fails the test that just ran if a boundary caught a fault it did not expect. */
export function failOnUnexpectedRenderFaults(): void {
  const wasExpected = expected;
  expected = false;
  const faults = logEntries().filter(({ path }) => path.startsWith('render '));
  if (!wasExpected && faults.length > 0)
    throw new Error(
      `A screen failed to draw: ${faults.map(({ path, message }) => `${path}: ${message}`).join('; ')}`,
    );
}
