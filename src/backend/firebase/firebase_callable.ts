import type { Functions } from 'firebase/functions';

import type { CallableFunctions } from '../ports/callable_functions';

/** The callable-functions port on the Firebase Functions SDK. */
export class FirebaseCallableFunctions implements CallableFunctions {
  constructor(readonly functions: Functions) {}
  call(): Promise<unknown> {
    throw new Error('FirebaseCallableFunctions is not built yet');
  }
}
