/** @jest-environment node */
import { demo, type Envelope, formBody, TestService } from './TestService';

/** Posts a login from a chosen loopback address. */
async function loginFrom(
  service: TestService,
  address: string,
  account: string,
  password: string,
): Promise<Envelope> {
  const answer = await service.raw('/api/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody({ account, password }),
    localAddress: address,
  });
  return JSON.parse(answer.body.toString('utf8')) as Envelope;
}

/**
 * Matches the refusal that counts in seconds. The account limit answers in minutes and does not
 * match this.
 */
const lockedOut = expect.objectContaining({
  code: 0,
  msg: expect.stringMatching(/^登录失败次数过多,请\d+秒后再试$/),
});
/**
 * Throws when the message holds no number of seconds, so call it after the answer has matched
 * lockedOut.
 */
const wait = (answer: Envelope) => Number(/(\d+)秒/.exec(answer.msg)![1]);

/**
 * The sum is worked out once, so the clock stands still at that moment until the caller restores
 * it. It reaches the service because that runs in the same process.
 */
const later = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ms);

describe('login limits', () => {
  let service: TestService;
  // Each test starts its own service, so failures counted in one do not carry over into the next.
  afterEach(() => service.close());

  it('locks an account only from the address that failed five times, and only that account', async () => {
    service = await TestService.start();
    // The fifth failure still gets the ordinary answer. The lock shows at the sixth attempt, which
    // is refused even with the right password.
    for (let n = 1; n <= 5; n++) {
      expect((await loginFrom(service, '127.0.0.2', demo.member, 'wrong-password')).msg).toBe(
        '账号或密码错误',
      );
    }
    const refused = await loginFrom(service, '127.0.0.2', demo.member, demo.password);
    expect(refused).toEqual(lockedOut);
    // The lock lasts a minute, and the lower bound leaves room for the time the requests
    // themselves take.
    expect(wait(refused)).toBeGreaterThan(50);
    expect(wait(refused)).toBeLessThanOrEqual(60);
    // Another account behind the same address, and the same account elsewhere, log in.
    expect((await loginFrom(service, '127.0.0.2', demo.club, demo.password)).code).toBe(1);
    expect((await loginFrom(service, '127.0.0.3', demo.member, demo.password)).code).toBe(1);

    // 61 seconds is just past the longest wait of 60.
    const clock = later(61_000);
    try {
      expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);
    } finally {
      // Restored even when the expectation fails, or the tests that follow would run on a stopped
      // clock.
      clock.mockRestore();
    }
  });

  it('locks an account guessed at from many addresses, except from addresses its owner logged in from', async () => {
    service = await TestService.start({ loginAccountLimit: 8, loginTrustDays: 30 });
    expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);
    for (let n = 0; n < 8; n++) {
      // Eight failures over four addresses make two for each, below the five that lock a pair, so
      // it is the account limit that trips.
      await loginFrom(service, `127.0.0.${10 + (n % 4)}`, demo.member, 'wrong-password');
    }
    // This address has not failed before, so the refusal belongs to the account and not to the
    // pair.
    const elsewhere = await loginFrom(service, '127.0.0.20', demo.member, demo.password);
    expect(elsewhere).toEqual(
      expect.objectContaining({ code: 0, msg: expect.stringMatching(/^登录失败次数过多,请\d+分钟后再试$/) }),
    );
    expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);

    // An address the owner has not used for 30 days is no longer his own.
    const clock = later(31 * 86_400_000);
    try {
      // Eight fresh failures put the account under lock at the new time, so the last login depends
      // on whether its address still counts as the owner's.
      for (let n = 0; n < 8; n++) {
        await loginFrom(service, `127.0.0.${10 + (n % 4)}`, demo.member, 'wrong-password');
      }
      expect(await loginFrom(service, '127.0.0.2', demo.member, demo.password)).toEqual(
        expect.objectContaining({ code: 0, msg: expect.stringMatching(/^登录失败次数过多/) }),
      );
    } finally {
      clock.mockRestore();
    }
  });

  it('locks an address that fails on many accounts, except for accounts at home there', async () => {
    service = await TestService.start({ loginAddressLimit: 6 });
    // Logging in first makes the leader at home at this address, which exempts him from the lock
    // below.
    expect((await loginFrom(service, '127.0.0.2', demo.leader, demo.password)).code).toBe(1);
    // Six different accounts with one failure each reach the address limit of 6 while staying far
    // from the limits for pairs and accounts.
    const accounts = [
      '13800000004',
      '13800000005',
      '13800000006',
      '13900000000',
      '13900000001',
      '13900000002',
    ];
    for (const account of accounts) {
      expect((await loginFrom(service, '127.0.0.2', account, 'wrong-password')).code).toBe(0);
    }
    expect(await loginFrom(service, '127.0.0.2', demo.club, demo.password)).toEqual(
      expect.objectContaining({ code: 0, msg: expect.stringMatching(/^登录失败次数过多/) }),
    );
    expect((await loginFrom(service, '127.0.0.2', demo.leader, demo.password)).code).toBe(1);
    // The same account gets in from another address, so the lock lies on the address.
    expect((await loginFrom(service, '127.0.0.3', demo.club, demo.password)).code).toBe(1);
  });

  it('counts no successful logins, and a success clears the pair', async () => {
    service = await TestService.start();
    // Twenty successes are well over the limit of five and would lock the pair if they were
    // counted.
    for (let n = 0; n < 20; n++) {
      expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);
    }
    // Four failures, a success and four more make eight in all. The last login works because the
    // success between them sets the count back to zero.
    for (let n = 0; n < 4; n++) await loginFrom(service, '127.0.0.2', demo.member, 'wrong-password');
    expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);
    for (let n = 0; n < 4; n++) await loginFrom(service, '127.0.0.2', demo.member, 'wrong-password');
    expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);
  });

  it('turns each limit off with 0', async () => {
    // Zero switches a limit off. It does not mean that no failure is allowed.
    service = await TestService.start({ loginFailureLimit: 0, loginAccountLimit: 0, loginAddressLimit: 0 });
    // More than every default allows: the pair's 5, the account's 30, the address's 100.
    for (let n = 0; n < 101; n++) await loginFrom(service, '127.0.0.2', demo.member, 'wrong-password');
    expect((await loginFrom(service, '127.0.0.2', demo.member, demo.password)).code).toBe(1);
  });
});

describe('login timing', () => {
  let service: TestService;
  beforeAll(async () => {
    // A cost high enough that hashing, not noise, decides the time; no limit, so all 100 are checked.
    service = await TestService.start({
      scryptCost: 4096,
      loginFailureLimit: 0,
      loginAccountLimit: 0,
      loginAddressLimit: 0,
    });
  });
  afterAll(() => service.close());

  it('answers a wrong password for a known account as fast as one for an unknown account', async () => {
    // Sorts a copy, so the samples keep their order. Of 50 values it takes index 25, the upper of
    // the middle two.
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const time = async (account: string) => {
      // A monotonic clock in nanoseconds, and dividing the difference by 1e6 gives milliseconds.
      const started = process.hrtime.bigint();
      const answer = await loginFrom(service, '127.0.0.1', account, 'wrong-password');
      // Makes sure that each sample is a real password refusal, since a lockout answer would
      // distort the median.
      expect(answer.msg).toBe('账号或密码错误');
      return Number(process.hrtime.bigint() - started) / 1e6;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Interleaved, so that a slow moment of the machine falls on both.
    for (let n = 0; n < 50; n++) {
      known.push(await time(demo.member));
      // Padding gives a new eleven-digit number each round, for example 13900000007 for n = 7.
      unknown.push(await time(`1390000${String(n).padStart(4, '0')}`));
    }
    // Answering an unknown account without hashing would make this ratio large. The bounds allow a
    // factor of three either way, so 20 ms against 10 ms passes and 40 ms against 10 ms does not.
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeLessThan(3);
    expect(ratio).toBeGreaterThan(1 / 3);
    // A hundred hashes take a few seconds, more on a busy machine.
  }, 60_000);
});
