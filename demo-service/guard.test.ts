import { signInGuard } from './guard';

// The guard's bookkeeping on its own, with a check that answers at once: what it refuses, what it
// keeps and for how long.

let clock = 1_700_000_000;
const now = () => clock;
const wrong = async () => false;

function counting(right: boolean) {
  const check = jest.fn(async () => right);
  return check;
}

/**
 * Spreads the index over the three low bytes: 2999 gives 10.0.11.183.
 */
const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
const phone = (i: number) => `139${String(i).padStart(8, '0')}`;

describe('the sign-in guard', () => {
  it('does not judge a refused attempt: no password check runs', async () => {
    const guard = signInGuard(now);
    for (let i = 0; i < 5; i++) await guard.attempt('13800000001', '127.0.0.1', wrong);
    const check = counting(true);
    expect(await guard.attempt('13800000001', '127.0.0.2', check)).toBe('account');
    // Every name differs, so only the address reaches its limit of 20.
    for (let i = 0; i < 20; i++) await guard.attempt(phone(i), '127.0.0.3', wrong);
    expect(await guard.attempt('13800000002', '127.0.0.3', check)).toBe('address');
    expect(check).not.toHaveBeenCalled();
  });

  it('keeps a locked account locked while 60,000 newer names fail from 3,000 addresses', async () => {
    const guard = signInGuard(now);
    for (let i = 0; i < 5; i++) await guard.attempt('13800000001', '127.0.0.1', wrong);
    // That is 20 failures per address, just at the limit, so every attempt is judged and recorded.
    for (let i = 0; i < 60_000; i++) await guard.attempt(phone(i), address(i % 3000), wrong);
    expect(await guard.attempt('13800000001', '127.0.0.2', counting(true))).toBe('account');
  });

  it('is bounded: when full it refuses new names rather than forget old ones, and the window frees it', async () => {
    const guard = signInGuard(now, { maxKeys: 100 });
    for (let i = 0; i < 5; i++) await guard.attempt('13800000001', '127.0.0.1', wrong);
    // The locked account holds one of the 100 places, so 99 of these names are recorded and the
    // rest get 'full'.
    for (let i = 0; i < 200; i++) await guard.attempt(phone(i), address(i % 20), wrong);
    expect(guard.size()).toBeLessThanOrEqual(2 * 100);
    expect(await guard.attempt('13800000001', '127.0.0.2', counting(true))).toBe('account');
    const check = counting(true);
    expect(await guard.attempt('13800000002', '127.0.0.2', check)).toBe('full');
    expect(check).not.toHaveBeenCalled();
    // A failure exactly 600 seconds old no longer counts.
    clock += 10 * 60;
    expect(await guard.attempt('13800000002', '127.0.0.2', counting(true))).toBe('ok');
    expect(guard.size()).toBeLessThanOrEqual(2);
  });

  it('when full it still judges a coach it has: the right password gets in, wrong ones still lock', async () => {
    const guard = signInGuard(now, { maxKeys: 100 });
    // Both tables full: 200 names from 200 addresses.
    for (let i = 0; i < 200; i++) await guard.attempt(phone(i), address(i), wrong);
    const known = { known: true };
    expect(await guard.attempt('13800000002', '127.0.0.2', counting(true))).toBe('full');
    expect(await guard.attempt('13800000002', '127.0.0.2', counting(true), known)).toBe('ok');
    for (let i = 0; i < 5; i++)
      expect(await guard.attempt('13800000001', address(1000 + i), wrong, known)).toBe('wrong');
    const check = counting(true);
    expect(await guard.attempt('13800000001', '127.0.0.2', check, known)).toBe('account');
    expect(check).not.toHaveBeenCalled();
    // What a coach's attempts add stays within their own bound.
    expect(guard.size()).toBeLessThanOrEqual(2 * 100 + 1 + 5);
  });

  it('forgets failures that have left the window without being asked about them again', async () => {
    const guard = signInGuard(now);
    for (let i = 0; i < 500; i++) await guard.attempt(phone(i), address(i % 25), wrong);
    expect(guard.size()).toBe(500 + 25);
    clock += 10 * 60;
    // Both keys are new, so both tables are swept before the check runs.
    await guard.attempt('13800000001', '127.0.0.1', wrong);
    expect(guard.size()).toBe(2);
  });

  it('judges exactly as many new names as it holds keys; the next one is refused as full', async () => {
    const guard = signInGuard(now, { maxKeys: 3 });
    for (let i = 0; i < 3; i++) expect(await guard.attempt(phone(i), '127.0.0.1', wrong)).toBe('wrong');
    expect(await guard.attempt(phone(3), '127.0.0.1', counting(true))).toBe('full');
    // A name it holds is still judged.
    expect(await guard.attempt(phone(0), '127.0.0.1', wrong)).toBe('wrong');
  });

  it('a name that fails again moves behind the others: their failures are swept when they leave the window', async () => {
    const guard = signInGuard(now);
    await guard.attempt(phone(0), '127.0.0.1', wrong);
    clock += 1;
    await guard.attempt(phone(1), '127.0.0.1', wrong);
    clock += 299;
    await guard.attempt(phone(0), '127.0.0.1', wrong);
    // The second name's only failure has left the window; the first name's latest has not.
    clock += 400;
    await guard.attempt(phone(2), '127.0.0.1', wrong);
    expect(guard.size()).toBe(2 + 1);
  });
});
