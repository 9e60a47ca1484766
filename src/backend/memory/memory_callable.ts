/**
 * The callable-functions port in memory: handlers registered per name. It behaves like
 * the service seen from the client: payloads and answers travel as JSON copies, an
 * unknown name fails with "not-found", a handler that throws anything but a
 * `FunctionsError` fails with "internal", and a call slower than its time-out fails with
 * "deadline-exceeded".
 */

import { type CallableFunctions, type CallOptions, FunctionsError } from '../ports/callable_functions';

export type CallableHandler = (payload: Record<string, unknown>) => unknown;

export interface RecordedCall {
  readonly name: string;
  readonly payload: Record<string, unknown>;
}

function jsonCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

export class MemoryCallableFunctions implements CallableFunctions {
  private readonly handlers = new Map<string, CallableHandler>();
  private readonly recorded: RecordedCall[] = [];

  /** Serves the callable `name` with `handler` (replacing an earlier one). */
  register(name: string, handler: CallableHandler): void {
    this.handlers.set(name, handler);
  }

  /** Every call made so far, oldest first, with the payload as the service received it. */
  get calls(): readonly RecordedCall[] {
    return [...this.recorded];
  }

  async call(name: string, payload: Readonly<Record<string, unknown>>, options: CallOptions): Promise<unknown> {
    const received = jsonCopy({ ...payload });
    this.recorded.push({ name, payload: received });
    const handler = this.handlers.get(name);
    if (handler === undefined) throw new FunctionsError('not-found', 'not-found');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new FunctionsError('deadline-exceeded', 'deadline-exceeded')),
        options.timeoutMs,
      );
    });
    const answer = (async () => {
      try {
        return jsonCopy(await handler(jsonCopy(received)));
      } catch (error) {
        if (error instanceof FunctionsError) throw error;
        throw new FunctionsError('internal', 'internal');
      }
    })();
    try {
      return await Promise.race([answer, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }
}
