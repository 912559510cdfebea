import { screen } from '@testing-library/react-native';

import { renderApp } from '../test-utils/render';

// The web build leaves gesture handling out: the web stack does without it, and the package would
// only add to what the browser downloads. Anything of the app that still loads it fails here.
jest.mock('react-native-gesture-handler', () => {
  throw new Error('the web build loads react-native-gesture-handler');
});

describe('the root of the web build', () => {
  it('draws the app, the sign-in first, without gesture handling', async () => {
    renderApp();
    expect(await screen.findByPlaceholderText('账号')).toBeOnTheScreen();
  });
});
