/*
 * Checks two brakes on password guessing: a growing wait per account and a limit on sign-ins per
 * client address. The first suite drives SignInDelays directly and passes the time as an argument,
 * so no real waiting is needed. The other two go through HTTP with the login helper, each against
 * its own service. In the last suite the order counts: its first test uses up the share of the
 * address, and the second relies on that.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { SignInDelays } from '../src/sign_in_delays';
import { accounts, getJson, query, record, startService } from './support';
import type { Service } from './support';

const { learner, newcomer } = accounts;

/**
 * Returns status and headers besides the body, because a wrong password is answered with status
 * 200 and validity 0, while the limit per address shows as 429.
 */
async function login(service: Service, email: string, password: string) {
  const answer = await getJson(service, `/api/login${query({ email, password })}`);
  return { status: answer.status, headers: answer.headers, body: record(answer.body) };
}

describe('the wait after wrong passwords', () => {
  const account = 'someone@studiora.test';

  it('grows with each failure after the first two, up to a minute', () => {
    const delays = new SignInDelays();
    const waits: number[] = [];
    for (let failure = 1; failure <= 10; failure += 1) {
      delays.recordFailure(account, 0);
      waits.push(delays.waitMs(account, 0));
    }
    // From the third failure on, the wait is 1000 ms doubled each time: the eighth gives 32000,
    // and the ninth would give 64000 but is cut to 60000.
    assert.deepEqual(waits, [0, 0, 1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
    assert.equal(delays.waitMs(account, 45_000), 15_000, 'the wait counts from the last failure');
    assert.equal(delays.waitMs('other@studiora.test', 0), 0, 'other accounts do not wait');
  });

  it('ends with the right password and is forgotten a quarter of an hour after the last failure', () => {
    const delays = new SignInDelays();
    for (let failure = 0; failure < 5; failure += 1) delays.recordFailure(account, 0);
    delays.clear(account);
    assert.equal(delays.waitMs(account, 0), 0);
    for (let failure = 0; failure < 5; failure += 1) delays.recordFailure(account, 0);
    // One millisecond past the quarter of an hour. Had the five old failures still counted, the
    // next one would be the sixth and cost 8000 ms instead of none.
    const later = 15 * 60 * 1000 + 1;
    assert.equal(delays.waitMs(account, later), 0);
    delays.recordFailure(account, later);
    assert.equal(delays.waitMs(account, later), 0, 'counting starts again');
  });

  it('remembers at most its capacity of accounts, forgetting the one failed longest ago', () => {
    const delays = new SignInDelays(3);
    // Four failures at time 0 earn a wait of 2000 ms, so 1990 would be left at time 10. The three
    // later accounts fill the capacity and push this one out, which makes its wait 0.
    for (let failure = 0; failure < 4; failure += 1) delays.recordFailure('first@x.test', 0);
    for (const [index, name] of ['a@x.test', 'b@x.test', 'c@x.test'].entries()) {
      delays.recordFailure(name, index + 1);
    }
    assert.equal(delays.size, 3);
    assert.equal(delays.waitMs('first@x.test', 10), 0);
  });
});

describe('sign-in throttling', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('makes an account wait after wrong passwords instead of locking it, and spares the others', async () => {
    for (let attempt = 0; attempt < 3; attempt += 1) {
      assert.equal((await login(service, newcomer.email, 'not-the-password')).body.validity, 0);
    }
    // Even the right password is refused during the wait that the third failure began.
    const waiting = await login(service, newcomer.email, newcomer.password);
    assert.deepEqual(waiting.body, {
      validity: 0,
      message: 'Too many wrong passwords; try again in 1 second.',
    });
    assert.equal((await login(service, learner.email, learner.password)).body.validity, 1);
    // Slightly more than the one-second wait. The refused attempt above must not count as a
    // failure: a fourth would mean two seconds, and this pause would be too short.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    assert.equal((await login(service, newcomer.email, newcomer.password)).body.validity, 1);
  });

  it('counts guesses sent together, so that they cannot all slip in before the first failure', async () => {
    const email = 'together@studiora.test';
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => login(service, email, 'a-guess-1234')),
    );
    const checked = answers.filter((answer) => /not right/.test(String(answer.body.message)));
    // The first two failures cost no wait and the third starts one, so exactly three guesses get a
    // password check. The other seven are turned away with a different message.
    assert.equal(checked.length, 3);
    assert.ok(answers.every((answer) => answer.body.validity === 0 && !('token' in answer.body)));
  });
});

describe('sign-ins per client address', () => {
  let service: Service;
  before(async () => {
    service = await startService({ signInsPerMinute: 5 });
  });
  after(() => service.close());

  it('answers 429 with a retry time once an address has tried its share, for every account', async () => {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      // A new account each time keeps the wait per account out of play, so only the count per
      // address grows.
      const answer = await login(service, `guess${attempt}@studiora.test`, 'a-guess-1234');
      assert.equal(answer.status, 200);
    }
    // The sixth sign-in within the minute is refused although its password is right, and without a
    // token.
    const limited = await login(service, learner.email, learner.password);
    assert.equal(limited.status, 429);
    assert.equal(limited.body.validity, 0);
    assert.equal(limited.body.token, undefined);
    assert.match(
      String(limited.body.message),
      /^Too many sign-ins from this address; try again in \d+ seconds\.$/,
    );
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    assert.equal(limited.headers.get('cache-control'), 'no-store');
  });

  it('leaves the other calls of the address alone', async () => {
    // The address has used up its sign-ins by now, yet a call that is no sign-in must still be
    // answered.
    assert.equal((await getJson(service, '/api/categories')).status, 200);
  });
});
