// The browser: the customer stays signed in across visits (IndexedDB, else local or
// session storage). The app signs in with e-mail and password only, so Auth is set up
// without the pop-up and redirect sign-in helper, which would fetch a script from
// another site at every start.
import type { FirebaseApp } from 'firebase/app';
import {
  type Auth,
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}
