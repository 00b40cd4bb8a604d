import { describe, expect, it } from 'vitest';
import { mintToken, verifyToken } from '../auth';
import { TEST_NOW, TEST_SECRET } from '../test/test_server';
import { TokenGate, type TokenVerifier } from './token_gate';

const encode = (value: object): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/** A gate on a clock the test moves, whose verifier is the real one, counted. */
function gateOnClock(limit?: number) {
  const state = { now: TEST_NOW, verified: 0 };
  const verify: TokenVerifier = (token, secret, now) => {
    state.verified++;
    return verifyToken(token, secret, now);
  };
  return { state, gate: new TokenGate(TEST_SECRET, () => state.now, verify, limit) };
}

describe('the token gate’s memory of checked tokens', () => {
  it('answers a remembered token without checking its signature again, and refuses it from its expiry on', async () => {
    const { state, gate } = gateOnClock();
    const token = await mintToken(TEST_SECRET, { now: TEST_NOW, expiresInSeconds: 2 });
    expect(await gate.isAuthorised(`Bearer ${token}`)).toBe(true);
    state.now += 1999;
    expect(gate.isAuthorised(`Bearer ${token}`)).toBe(true);
    state.now += 1;
    expect(gate.isAuthorised(`Bearer ${token}`)).toBe(false);
    expect(state.verified).toBe(1);
  });

  it('holds each remembered header to its own expiry when requests with different tokens take turns, and knows only the exact text', async () => {
    const { state, gate } = gateOnClock();
    const short = `Bearer ${await mintToken(TEST_SECRET, { now: TEST_NOW, subject: 'a', expiresInSeconds: 2 })}`;
    const long = `bearer  ${await mintToken(TEST_SECRET, { now: TEST_NOW, subject: 'b', expiresInSeconds: 10 })}`;
    expect([await gate.isAuthorised(short), await gate.isAuthorised(long)]).toEqual([true, true]);
    state.now += 2000;
    for (let turn = 0; turn < 2; turn++)
      expect([gate.isAuthorised(long), gate.isAuthorised(short)]).toEqual([true, false]);
    expect(state.verified).toBe(2);
    // Only the exact text is remembered: the same token spelled otherwise is verified again.
    expect(await gate.isAuthorised(`Bearer ${long.split(' ').pop()}`)).toBe(true);
    expect(state.verified).toBe(3);
  });

  const forgeries: [string, (valid: string) => Promise<string>][] = [
    [
      'signed with another secret',
      async () => mintToken('another-secret-another-secret-xx', { now: TEST_NOW, expiresInSeconds: 2 }),
    ],
    ['with a changed signature', async (valid) => `${valid.slice(0, -2)}${valid.endsWith('AA') ? 'BB' : 'AA'}`],
    [
      'with alg none',
      async (valid) => `${encode({ alg: 'none', typ: 'JWT' })}.${valid.split('.')[1]}.${valid.split('.')[2]}`,
    ],
  ];

  it.each(forgeries)(
    'refuses a token %s carrying the payload of one it accepted, each time checked anew',
    async (_name, forge) => {
      const { state, gate } = gateOnClock();
      const valid = await mintToken(TEST_SECRET, { now: TEST_NOW, expiresInSeconds: 2 });
      const forged = await forge(valid);
      expect(forged.split('.')[1]).toBe(valid.split('.')[1]);
      expect(await gate.isAuthorised(`Bearer ${valid}`)).toBe(true);
      expect(await gate.isAuthorised(`Bearer ${forged}`)).toBe(false);
      expect(await gate.isAuthorised(`Bearer ${forged}`)).toBe(false);
      expect(state.verified).toBe(3);
    },
  );

  it('remembers no more tokens than its limit, checking a forgotten one again', async () => {
    const { state, gate } = gateOnClock(2);
    const tokens = await Promise.all(
      ['a', 'b', 'c'].map((subject) => mintToken(TEST_SECRET, { now: TEST_NOW, subject })),
    );
    for (const token of [...tokens, tokens[0]]) expect(await gate.isAuthorised(`Bearer ${token}`)).toBe(true);
    expect(state.verified).toBe(4);
    expect(gate.isAuthorised(`Bearer ${tokens[0]}`)).toBe(true);
    expect(state.verified).toBe(4);
  });
});
