// Web and Node: the SDK picks the platform's persistence (IndexedDB in the browser,
// memory in Node).
import type { FirebaseApp } from 'firebase/app';
import { type Auth, getAuth } from 'firebase/auth';

export function createAuth(app: FirebaseApp): Auth {
  return getAuth(app);
}
