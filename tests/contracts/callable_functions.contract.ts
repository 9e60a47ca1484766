/**
 * What every adapter of the callable-functions port must do, run against the in-memory
 * functions (unit tests) and the Functions SDK on the Functions emulator (emulator tests).
 * Both serve the same three callables: "echo" answers { received: payload },
 * "answerText" answers a text, "refuse" fails with "invalid-argument".
 */

import { type CallableFunctions, FunctionsError } from '../../src/backend/ports/callable_functions';

export interface CallableHarness {
  create(): Promise<CallableFunctions>;
  dispose?(): Promise<void>;
}

/**
 * Long enough that a slow answer does not end as "deadline-exceeded" in the tests that are about
 * something else.
 */
const MINUTE = { timeoutMs: 60_000 };

/**
 * Awaits a call that should fail and gives its error back for inspection, after checking that the
 * adapter wrapped it in the port's own error class.
 */
async function failureOf(call: Promise<unknown>): Promise<FunctionsError> {
  try {
    await call;
  } catch (error) {
    expect(error).toBeInstanceOf(FunctionsError);
    return error as FunctionsError;
  }
  // Outside the `try`, so the `catch` cannot swallow it.
  throw new Error('The call succeeded where it should fail.');
}

export function describeCallableContract(adapter: string, harness: CallableHarness): void {
  describe(`callable-functions port contract: ${adapter}`, () => {
    let functions: CallableFunctions;

    beforeEach(async () => {
      functions = await harness.create();
    });

    afterEach(async () => {
      await harness.dispose?.();
    });

    it('hands the payload over as JSON and gives the answer', async () => {
      // Covers nested maps, whole and fractional numbers, a boolean, a null and a mixed list; the
      // null must come back as null, not be dropped.
      const payload = {
        userDocPath: 'users/u1',
        fcmToken: 'token-1',
        deviceType: 'Android',
        nested: { count: 2, ratio: 0.5, on: true, none: null, list: ['a', 1] },
      };
      await expect(functions.call('echo', payload, MINUTE)).resolves.toEqual({ received: payload });
    });

    it('gives an answer that is not a map as it is', async () => {
      // A bare text must not be wrapped in a map or turned into one.
      await expect(functions.call('answerText', {}, MINUTE)).resolves.toBe('plain text');
    });

    it('reports a refusal with its code, message and details', async () => {
      const error = await failureOf(functions.call('refuse', {}, MINUTE));
      expect(error.code).toBe('invalid-argument');
      expect(error.message).toContain('refused on purpose');
      // The details must arrive as structured data, not as text.
      expect(error.details).toEqual({ reason: 'test' });
    });

    it('fails a call of a callable that does not exist with "not-found"', async () => {
      expect((await failureOf(functions.call('noSuchCallable', {}, MINUTE))).code).toBe('not-found');
    });

    it('fails a call that outlasts its time-out with "deadline-exceeded"', async () => {
      // The same callable answers within a minute in the first test, so the 1 ms limit is what
      // makes this call fail.
      expect((await failureOf(functions.call('echo', {}, { timeoutMs: 1 }))).code).toBe('deadline-exceeded');
    });
  });
}
