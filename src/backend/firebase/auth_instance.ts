// Node (tests and tools): the SDK's default set-up, signed in for the process only.
// The browser has its own set-up in auth_instance.web.ts.
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
