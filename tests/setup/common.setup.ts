import { setDebugLogEcho } from '../../src/zorvel/debug_log';

// Tests read the debug log instead of printing it.
setDebugLogEcho(false);

// Every test ends on real timers, before the test file's own afterEach hooks (a hook of
// the file's top level runs after this one): a test that failed while on fake timers
// must not leave a later hook's or test's real wait hanging.
afterEach(() => {
  jest.useRealTimers();
});
