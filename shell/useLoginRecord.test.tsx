import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { endpoints } from '../service/endpoints';
import * as tokenStore from '../service/tokenStore';
import { fakeService } from '../test-utils/fakeService';
import { type OpenScreen, renderInApp, signedIn } from '../test-utils/render';
import { screensNamed, titleOf } from '../test-utils/screens';
import { settle } from '../test-utils/settle';
import { roleOf } from '../test-utils/web/hostProps';
import type { RouteName } from './routes';

// A card opens its session by loading the stored record, which reads the token from the device's
// protected storage (on the web, from the page's own storage, through the web twin of the token
// store). Here that read is held until the card is closed again.
type TokenRead = (...args: never[]) => Promise<string | null>;
const readFromPage = tokenStore.loadToken;
const readToken = (Platform.OS === 'web'
  ? jest.spyOn(tokenStore, 'loadToken')
  : jest.mocked(SecureStore.getItemAsync)) as unknown as jest.Mock<Promise<string | null>, never[]>;
let original: TokenRead | undefined;
let release: () => void = () => {};

function holdTokenReads(): void {
  original = readToken.getMockImplementation() ?? (Platform.OS === 'web' ? readFromPage : undefined);
  const gate = new Promise<void>((r) => {
    release = r;
  });
  readToken.mockImplementation(async (...args) => {
    await gate;
    return original!(...args);
  });
}

afterEach(() => {
  release();
  if (original) readToken.mockImplementation(original);
  original = undefined;
});

const cardPaths: Partial<Record<RouteName, string[]>> = {
  Evaluate: [endpoints.myevaluate.path, endpoints.evaluatelist.path],
  SetMeal: [endpoints.myPackage.path],
  SetMealContent: [endpoints.packageDetail.path],
  StudentData: [endpoints.studentInfo.path, endpoints.studyInfo.path],
};

const headerShown = (title: string) =>
  screen.UNSAFE_root.findAll(
    (n) => typeof n.type === 'string' && roleOf(n) === 'header' && n.props.children === title,
  ).length > 0;

describe('a card closed before its stored record has loaded', () => {
  it.each(screensNamed(...(Object.keys(cardPaths) as RouteName[])))(
    '%s sends nothing',
    async (name, card: OpenScreen) => {
      await signedIn();
      const service = fakeService();
      service.otherwise(() => ({ state: 0, info: [] }));
      holdTokenReads();
      renderInApp(card);
      await waitFor(() => expect(headerShown(titleOf(card))).toBe(true));
      // The card asked for its record; it has not come.
      expect(readToken).toHaveBeenCalled();
      fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
      await waitFor(() => expect(headerShown(titleOf(card))).toBe(false));

      await act(async () => release());
      // The tab beneath gets the same record and sends its requests with it: the record did arrive.
      await waitFor(() => expect(service.sent.length).toBeGreaterThan(0));
      await settle();
      // With the coach's own token, read from the device's storage.
      const tokens = service.sent.flatMap((s) => s.fields.filter(([n]) => n === 'token').map(([, t]) => t));
      expect(tokens.length).toBeGreaterThan(0);
      expect(new Set(tokens)).toEqual(new Set(['tok-1001']));
      const sentPaths = service.sent.map((s) => s.path);
      for (const path of cardPaths[name] ?? []) expect(sentPaths).not.toContain(path);
    },
  );
});
