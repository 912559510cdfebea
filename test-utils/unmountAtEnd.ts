import { cleanupAsync } from '@testing-library/react-native/pure';

import { testEnds, testStarts } from './lifetime';

beforeEach(testStarts);
// The app rendered by a test is unmounted as soon as the test ends, before any other hook. The library's
// own cleanup first waits a turn of the event loop, in which a card's closing animation or a tab's
// transition could still draw a frame outside act(); unmounted, the app draws nothing more. A test that
// ran past its time limit is stopped at its next wait first, so that it cannot draw into the next test.
afterEach(async () => {
  await testEnds();
  await cleanupAsync();
});
