/** The callable-functions port: calling a Cloud Functions callable by name. */

export interface CallOptions {
  /** How long to wait for the answer before failing with the code "deadline-exceeded". */
  readonly timeoutMs: number;
}

/** A failure reported by the functions service. */
export class FunctionsError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface CallableFunctions {
  /** Calls the callable `name` with `payload`; gives the data of its answer. */
  call(name: string, payload: Readonly<Record<string, unknown>>, options: CallOptions): Promise<unknown>;
}
