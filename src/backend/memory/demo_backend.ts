import type { Backend } from '../ports/backend';

/** An in-process backend seeded with the demo catalogue. */
export function createDemoMemoryBackend(): Backend {
  throw new Error('The in-memory backend is not built yet');
}
