import { setDebugLogEcho } from '../../src/zorvel/debug_log';

// Tests read the debug log instead of printing it.
setDebugLogEcho(false);
