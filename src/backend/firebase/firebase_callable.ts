/*
 * Calls Firebase callable functions by name and gives back the `data` of the result, turning the
 * SDK's coded failures into the port's `FunctionsError`.
 */
import { type Functions, httpsCallable } from 'firebase/functions';

import { type CallableFunctions, type CallOptions, FunctionsError } from '../ports/callable_functions';

function toFunctionsError(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return error;
  const { code, message, details } = error as { code?: unknown; message?: unknown; details?: unknown };
  // Only codes with the SDK's prefix are converted: "functions/not-found" becomes "not-found",
  // while any other failure is passed on unchanged.
  if (typeof code !== 'string' || !code.startsWith('functions/')) return error;
  return new FunctionsError(code.slice('functions/'.length), typeof message === 'string' ? message : '', details);
}

/** The callable-functions port on the Firebase Functions SDK (default region). */
export class FirebaseCallableFunctions implements CallableFunctions {
  constructor(readonly functions: Functions) {}

  async call(name: string, payload: Readonly<Record<string, unknown>>, options: CallOptions): Promise<unknown> {
    const callable = httpsCallable(this.functions, name, { timeout: options.timeoutMs });
    try {
      // The await must stay inside the try: a promise returned bare would reject past the catch.
      return (await callable(payload)).data;
    } catch (error) {
      throw toFunctionsError(error);
    }
  }
}
