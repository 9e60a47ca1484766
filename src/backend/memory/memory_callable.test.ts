/*
 * Runs the shared callable contract against the in-memory functions, then checks how calls are
 * recorded and how handler faults reach the caller. Handlers are registered before the first call,
 * because a name without one is rejected with "not-found".
 */
import { describeCallableContract } from '../../../tests/contracts/callable_functions.contract';
import { FunctionsError } from '../ports/callable_functions';
import { MemoryCallableFunctions } from './memory_callable';

/** The emulator's test callables, with a network-like delay. */
function servedLikeTheEmulator(): MemoryCallableFunctions {
  const functions = new MemoryCallableFunctions();
  // `call` races the handler against its time-out, so a handler that waits 20 ms loses to any
  // clearly shorter `timeoutMs`.
  const latency = () => new Promise((resolve) => setTimeout(resolve, 20));
  functions.register('echo', async (payload) => {
    await latency();
    return { received: payload };
  });
  functions.register('answerText', () => 'plain text');
  // A `FunctionsError` passes through `call` unchanged, so the code, message and details given
  // here are what the caller receives.
  functions.register('refuse', () => {
    throw new FunctionsError('invalid-argument', 'refused on purpose', { reason: 'test' });
  });
  return functions;
}

describeCallableContract('in memory', { create: async () => servedLikeTheEmulator() });

describe('MemoryCallableFunctions', () => {
  it('records each call with a copy of its payload; a handler cannot change the caller\'s map', async () => {
    const functions = new MemoryCallableFunctions();
    functions.register('addFcmToken', (payload) => {
      // The handler gets its own JSON copy, separate from the recorded one, so this change reaches
      // neither `payload` nor the entry in `calls`.
      (payload as { fcmToken: string }).fcmToken = 'changed';
      return { ok: true };
    });
    const payload = { userDocPath: 'users/u1', fcmToken: 't1', deviceType: 'Android' };
    await expect(functions.call('addFcmToken', payload, { timeoutMs: 60_000 })).resolves.toEqual({ ok: true });
    expect(payload.fcmToken).toBe('t1');
    expect(functions.calls).toEqual([{ name: 'addFcmToken', payload: { userDocPath: 'users/u1', fcmToken: 't1', deviceType: 'Android' } }]);
  });

  it('reports a handler fault as "internal", as the service hides server errors', async () => {
    const functions = new MemoryCallableFunctions();
    functions.register('broken', () => {
      throw new Error('database password is hunter2');
    });
    const failure = functions.call('broken', {}, { timeoutMs: 60_000 });
    // The original message is replaced, not wrapped, so no server detail reaches the client.
    await expect(failure).rejects.toMatchObject({ code: 'internal', message: 'internal' });
  });
});
