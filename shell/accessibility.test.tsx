import { screen } from '@testing-library/react-native';

import { accessibilityFaults } from '../test-utils/a11y';
import { renderInApp } from '../test-utils/render';
import { everyScreen } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { standInService } from '../test-utils/standIn';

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
