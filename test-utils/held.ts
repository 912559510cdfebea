import { act } from '@testing-library/react-native';

import type { FakeAnswer, FakeHandler } from './fakeService';
import { repliesDrawn } from './settle';

export type HeldReply = {
  /** The handler to give the fake service for the path. */
  handler: FakeHandler;
  /** How many requests have reached the handler. */
  count: () => number;
  /** Whether the held request has been sent. */
  arrived: () => boolean;
  /** Lets the held reply go (the path's own answer, or the one given) and waits until it is drawn. */
  release: (answer?: FakeAnswer) => Promise<void>;
};

/**
 * A path's answer with its `nth` request (from 1, counted from when the handler is installed) held back
 * until the test releases it; every other request is answered at once.
 */
export function heldReply(answer: FakeAnswer | FakeHandler, nth = 1): HeldReply {
  let count = 0;
  let heldFields: Parameters<FakeHandler> | null = null;
  let letGo!: (answer: FakeAnswer) => void;
  const reply = new Promise<FakeAnswer>((resolve) => {
    letGo = resolve;
  });
  const answerTo = (...request: Parameters<FakeHandler>) =>
    typeof answer === 'function' ? answer(...request) : answer;
  return {
    handler: (...request) => {
      count += 1;
      if (count !== nth) return answerTo(...request);
      heldFields = request;
      return reply;
    },
    count: () => count,
    arrived: () => heldFields !== null,
    release: async (given) => {
      if (!heldFields) throw new Error(`request ${nth} was never sent: there is nothing to release`);
      const request = heldFields;
      const out = given ?? (await answerTo(...request));
      await act(async () => letGo(out));
      await repliesDrawn();
    },
  };
}

export type HeldCall = {
  /** Whether the held call has been made. */
  called: () => boolean;
  /** Lets the held call run its own implementation (or fail) and waits until what follows is drawn. */
  release: (outcome?: 'fail') => Promise<void>;
};

/**
 * Holds the next call of an asynchronous platform mock (brightness, keep-awake, secure store, linking)
 * until the test releases it: the call takes effect only then, as a slow phone's would.
 */
export function holdNextCall(mock: jest.Mock): HeldCall {
  const own = mock.getMockImplementation() ?? (async () => undefined);
  let called = false;
  let open!: (fail: boolean) => void;
  const gate = new Promise<boolean>((resolve) => {
    open = resolve;
  });
  mock.mockImplementationOnce(async (...args: unknown[]) => {
    called = true;
    if (await gate) throw new Error('The phone refused the call');
    return own(...args);
  });
  return {
    called: () => called,
    release: async (outcome) => {
      if (!called) throw new Error('the held call was never made: there is nothing to release');
      await act(async () => open(outcome === 'fail'));
      await repliesDrawn();
    },
  };
}
