import { screen } from '@testing-library/react-native';

import { renderInApp } from '../render';
import { everyScreen } from '../screens';
import { settle } from '../settle';
import { standInService } from '../standIn';

// Run by test-utils/overrun.test.ts only: a walk over screens whose first case runs past its time
// limit while it keeps the app busy, as a case on an overloaded machine does.
const [first, ...rest] = everyScreen.slice(0, 4);

const limit = 5000;

it(
  `${first[0]} runs past its time limit`,
  async () => {
    const until = Date.now() + limit + 3000;
    await standInService().signIn();
    renderInApp(first[1]);
    while (Date.now() < until) {
      await settle(1, 5);
      expect(screen.UNSAFE_root).toBeTruthy();
    }
  },
  limit,
);

it.each(rest)('%s opens after it', async (_name, open) => {
  await standInService().signIn();
  renderInApp(open);
  await settle(5, 5);
  expect(screen.UNSAFE_root).toBeTruthy();
});
