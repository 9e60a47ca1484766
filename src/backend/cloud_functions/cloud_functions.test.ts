/*
 * Checks how makeCloudCall turns each outcome of the "addFcmToken" function into a result. The
 * tests run against an in-memory backend on which each case registers its own answer, so the call
 * passes through the functions port without a network. Two results are watched together: the map
 * that comes back and the lines in the shared debug log, because a refusal shows up only in the
 * log while the caller gets an empty map.
 */
import { installMemoryBackend } from '../../../tests/support/memory_backend';
import { clearDebugLog, debugLogLines } from '../../zorvel/debug_log';
import type { MemoryBackend } from '../memory/memory_backend';
import { FunctionsError } from '../ports/callable_functions';
import { makeCloudCall } from './cloud_functions';

const PAYLOAD = { userDocPath: 'users/u1', fcmToken: 'token-1', deviceType: 'Android' };

let backend: MemoryBackend;

// The log is module state that outlives a test, so it is emptied here; otherwise a refusal logged
// by one case would break the empty-log checks of another.
beforeEach(() => {
  backend = installMemoryBackend();
  clearDebugLog();
});

describe('makeCloudCall', () => {
  it('calls "addFcmToken" with the payload and a 60-second time-out, giving a copy of a map answer', async () => {
    // The spy has no implementation of its own, so the registered function still answers while the
    // arguments are recorded.
    const call = jest.spyOn(backend.functions, 'call');
    backend.functions.register('addFcmToken', () => ({ stored: true, count: 2 }));
    await expect(makeCloudCall(PAYLOAD)).resolves.toEqual({ stored: true, count: 2 });
    expect(call).toHaveBeenCalledWith('addFcmToken', PAYLOAD, { timeoutMs: 60_000 });
  });

  it.each([
    ['a text', 'ok'],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('gives an empty map for an answer that is %s', async (_case, answer) => {
    backend.functions.register('addFcmToken', () => answer);
    await expect(makeCloudCall(PAYLOAD)).resolves.toEqual({});
    // An answer of the wrong shape is not a refusal: it gives the same empty map but must leave no
    // log line.
    expect(debugLogLines()).toEqual([]);
  });

  it.each([
    [
      'with details',
      new FunctionsError('invalid-argument', 'refused on purpose', { reason: 'test' }),
      'Cloud call error!\nCode: invalid-argument\nDetails: {"reason":"test"}\nMessage: refused on purpose',
    ],
    [
      'without details',
      new FunctionsError('unauthenticated', 'sign in first'),
      'Cloud call error!\nCode: unauthenticated\nDetails: null\nMessage: sign in first',
    ],
  ])('logs a refusal %s and gives an empty map', async (_case, refusal, line) => {
    backend.functions.register('addFcmToken', () => {
      throw refusal;
    });
    await expect(makeCloudCall(PAYLOAD)).resolves.toEqual({});
    expect(debugLogLines()).toEqual([line]);
  });

  it('lets a failure that is not the service\'s through', async () => {
    // Here the call itself is replaced, so the TypeError arrives exactly as given. It is no
    // FunctionsError, so makeCloudCall rethrows it before reaching the log.
    jest.spyOn(backend.functions, 'call').mockRejectedValue(new TypeError('broken'));
    await expect(makeCloudCall(PAYLOAD)).rejects.toThrow('broken');
    expect(debugLogLines()).toEqual([]);
  });
});
