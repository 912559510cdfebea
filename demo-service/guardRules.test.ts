import { signInGuard } from './guard';

// The sign-in guard's rules against one another: attempts still being judged against both bounds, what
// a refusal costs (nothing), which failures a right password clears (the account's, never the
// address's), and how each lock lifts once its failures leave the window, whatever was tried meanwhile.

let clock = 1_700_000_000;
const now = () => clock;
const minutes = (n: number) => n * 60;

const right = async () => true;
const wrong = async () => false;
const phone = (i: number) => `139${String(i).padStart(8, '0')}`;
const address = (i: number) => `10.0.${(i >> 8) & 255}.${i & 255}`;
const victim = '13800000001';

/** Every step the guard can take without a password check pending (it waits on promises only). */
const settle = () => new Promise<void>((done) => setImmediate(done));

/** Password checks that stay pending until the test answers them, in the order they began. */
function heldChecks() {
  const pending: ((right: boolean) => void)[] = [];
  return {
    check: () => new Promise<boolean>((answer) => pending.push(answer)),
    /** How many checks have begun. */
    get begun() {
      return pending.length;
    },
    answer: (index: number, isRight: boolean) => pending[index](isRight),
  };
}

/** An attempt's outcome once the guard has done all it can, or 'waiting' while it still waits. */
function watch<T>(attempt: Promise<T>) {
  let outcome: T | 'waiting' = 'waiting';
  void attempt.then((value) => (outcome = value));
  return () => outcome;
}

describe('attempts being judged count against the bounds', () => {
  it('an account: five checks at once, the sixth attempt waits and is refused unchecked after five wrong', async () => {
    const guard = signInGuard(now);
    const held = heldChecks();
    const attempts = Array.from({ length: 8 }, (_, i) =>
      watch(guard.attempt(victim, address(i), held.check)),
    );
    await settle();
    expect(held.begun).toBe(5);
    expect(attempts.map((outcome) => outcome())).toEqual(Array(8).fill('waiting'));
    for (let i = 0; i < 5; i++) held.answer(i, false);
    await settle();
    expect(attempts.map((outcome) => outcome())).toEqual([
      ...Array(5).fill('wrong'),
      ...Array(3).fill('account'),
    ]);
    expect(held.begun).toBe(5);
  });

  it('an address: twenty checks at once over twenty accounts; the rest are refused and their accounts keep every try', async () => {
    const guard = signInGuard(now);
    const held = heldChecks();
    const attempts = Array.from({ length: 24 }, (_, i) =>
      watch(guard.attempt(phone(i), '10.9.9.9', held.check)),
    );
    await settle();
    expect(held.begun).toBe(20);
    for (let i = 0; i < 20; i++) held.answer(i, false);
    await settle();
    expect(attempts.map((outcome) => outcome())).toEqual([
      ...Array(20).fill('wrong'),
      ...Array(4).fill('address'),
    ]);
    // The accounts refused for the address lost nothing: five tries each from another address.
    for (let i = 20; i < 24; i++) {
      for (let n = 0; n < 5; n++) expect(await guard.attempt(phone(i), address(n), wrong)).toBe('wrong');
      expect(await guard.attempt(phone(i), address(9), right)).toBe('account');
    }
  });

  it.each([
    { sixth: 'account', after: 'five wrong', answers: [false, false, false, false, false] },
    { sixth: 'ok', after: 'four wrong, then the right one', answers: [false, false, false, false, true] },
    { sixth: 'ok', after: 'the right one, then four wrong', answers: [true, false, false, false, false] },
  ])(
    'a sixth attempt that waits while five are judged ends as $sixth after $after',
    async ({ answers, sixth }) => {
      const guard = signInGuard(now);
      const held = heldChecks();
      for (let i = 0; i < 5; i++) void guard.attempt(victim, address(i), held.check);
      const last = watch(guard.attempt(victim, address(5), held.check));
      await settle();
      expect(held.begun).toBe(5);
      for (const [i, isRight] of answers.entries()) {
        held.answer(i, isRight);
        await settle();
      }
      if (held.begun === 6) held.answer(5, true);
      await settle();
      expect(last()).toBe(sixth);
    },
  );
});

describe('the order of the rules', () => {
  it('a right password clears the account’s failures but never the address’s', async () => {
    const guard = signInGuard(now);
    for (let i = 0; i < 4; i++) expect(await guard.attempt(victim, '10.1.1.1', wrong)).toBe('wrong');
    for (let i = 0; i < 15; i++) expect(await guard.attempt(phone(i), '10.1.1.1', wrong)).toBe('wrong');
    expect(await guard.attempt(victim, '10.1.1.1', right)).toBe('ok');
    // The account has its five tries again; the address has one left of its twenty.
    expect(await guard.attempt(victim, '10.1.1.1', wrong)).toBe('wrong');
    expect(await guard.attempt(victim, '10.1.1.1', right)).toBe('address');
    for (let n = 0; n < 3; n++) expect(await guard.attempt(victim, address(n), wrong)).toBe('wrong');
    expect(await guard.attempt(victim, address(3), wrong)).toBe('wrong');
    expect(await guard.attempt(victim, address(4), right)).toBe('account');
  });

  it('an attempt refused for its address costs the account nothing, and gives back its place', async () => {
    const guard = signInGuard(now);
    for (let i = 0; i < 20; i++) await guard.attempt(phone(i), '10.1.1.1', wrong);
    const refused = Array.from({ length: 12 }, () => watch(guard.attempt(victim, '10.1.1.1', right)));
    await settle();
    expect(refused.map((outcome) => outcome())).toEqual(Array(12).fill('address'));
    const held = heldChecks();
    const attempts = Array.from({ length: 5 }, (_, i) =>
      watch(guard.attempt(victim, address(i), held.check)),
    );
    await settle();
    expect(held.begun).toBe(5);
    for (let i = 0; i < 5; i++) held.answer(i, i === 4);
    await settle();
    expect(attempts.map((outcome) => outcome())).toEqual(['wrong', 'wrong', 'wrong', 'wrong', 'ok']);
  });

  it('an attempt refused for its account costs the address nothing, and gives back its place', async () => {
    const guard = signInGuard(now);
    for (let i = 0; i < 5; i++) await guard.attempt(victim, address(i), wrong);
    const refused = Array.from({ length: 30 }, () => watch(guard.attempt(victim, '10.1.1.1', right)));
    await settle();
    expect(refused.map((outcome) => outcome())).toEqual(Array(30).fill('account'));
    const held = heldChecks();
    const attempts = Array.from({ length: 21 }, (_, i) =>
      watch(guard.attempt(phone(i), '10.1.1.1', held.check)),
    );
    await settle();
    expect(held.begun).toBe(20);
    for (let i = 0; i < 20; i++) held.answer(i, false);
    await settle();
    expect(attempts.map((outcome) => outcome())).toEqual([...Array(20).fill('wrong'), 'address']);
  });
});

describe('recovery after a refusal', () => {
  /** The account and the address of the i-th attempt. */
  type Keys = (i: number) => [account: string, address: string];
  it.each<[string, Keys, number, string]>([
    ['an account', (i) => [victim, address(i)], 5, 'account'],
    ['an address', (i) => [phone(i), '10.1.1.1'], 20, 'address'],
  ])(
    '%s locked stays locked while refused attempts go on, and lifts when its failures leave the window',
    async (_, attemptOf, limit, refusal) => {
      clock = 1_700_000_000;
      const guard = signInGuard(now);
      // One failure first, the rest five minutes later: the lock lifts in two steps.
      expect(await guard.attempt(...attemptOf(0), wrong)).toBe('wrong');
      clock += minutes(5);
      for (let i = 1; i < limit; i++) expect(await guard.attempt(...attemptOf(i), wrong)).toBe('wrong');
      for (const seconds of [60, 180, 59]) {
        clock += seconds;
        for (let i = 0; i < 3; i++) expect(await guard.attempt(...attemptOf(limit + i), right)).toBe(refusal);
      }
      // Ten minutes after the first failure, it alone has left: one try, and the lock is back.
      clock += 1;
      expect(await guard.attempt(...attemptOf(limit + 5), wrong)).toBe('wrong');
      expect(await guard.attempt(...attemptOf(limit + 6), right)).toBe(refusal);
      // Ten minutes after the others, they have left too: the whole bound less the last failure.
      clock += minutes(5);
      for (let i = 0; i < limit - 1; i++)
        expect(await guard.attempt(...attemptOf(limit + 10 + i), wrong)).toBe('wrong');
      expect(await guard.attempt(...attemptOf(2 * limit + 10), right)).toBe(refusal);
    },
  );

  it('a password check that fails counts as a wrong password and gives back its place', async () => {
    const guard = signInGuard(now);
    const broken = async (): Promise<boolean> => {
      throw new Error('the hash could not be computed');
    };
    const failures = Array.from({ length: 5 }, () => guard.attempt(victim, '10.1.1.1', broken));
    for (const failure of failures) await expect(failure).rejects.toThrow('the hash could not be computed');
    const locked = watch(guard.attempt(victim, address(1), right));
    await settle();
    expect(locked()).toBe('account');
    // The address was charged as for five wrong passwords.
    for (let i = 0; i < 15; i++) expect(await guard.attempt(phone(i), '10.1.1.1', wrong)).toBe('wrong');
    expect(await guard.attempt(phone(99), '10.1.1.1', right)).toBe('address');
    clock += minutes(10);
    const later = watch(guard.attempt(victim, '10.1.1.1', right));
    await settle();
    expect(later()).toBe('ok');
  });
});
