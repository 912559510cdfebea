import { act } from '@testing-library/react-native';

/** Lets the app run on real timers for a few turns: stored records, replies, short deferrals. */
export async function settle(turns = 3, ms = 0): Promise<void> {
  for (let i = 0; i < turns; i++) await act(async () => new Promise((r) => setTimeout(r, ms)));
}
