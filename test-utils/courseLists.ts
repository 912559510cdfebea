import { act } from '@testing-library/react-native';

import type { FakeAnswer, FakeHandler } from './fakeService';

// What the Curriculum tab's tests share: its one endpoint answered by list, and turns of the replies with
// and without the screen's timers.

/** A handler for /app/coach/course_class that answers the courses to run (`type` 1) and those run. */
export const byType =
  (one: FakeHandler | FakeAnswer, two: FakeHandler | FakeAnswer = { state: 0, list: [] }): FakeHandler =>
  (fields, sent) => {
    const pick = fields.type === '1' ? one : two;
    return typeof pick === 'function' ? pick(fields, sent) : pick;
  };

/** Lets the replies through without running the screen's timers. */
export const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });

/** Runs the screen's timers for `ms`, then lets what they sent be answered. */
export const tick = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
  });
