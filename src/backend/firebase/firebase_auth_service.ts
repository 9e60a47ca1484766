import type { Auth } from 'firebase/auth';

import type { AuthService } from '../ports/auth_service';

const notBuilt = (): never => {
  throw new Error('FirebaseAuthService is not built yet');
};

/** The authentication port on the Firebase Auth SDK. */
export class FirebaseAuthService implements AuthService {
  constructor(readonly auth: Auth) {}
  currentUser = () => null;
  onAuthStateChanged = notBuilt;
  onIdTokenChanged = notBuilt;
  getIdToken = notBuilt;
  signInWithEmailAndPassword = notBuilt;
  createUserWithEmailAndPassword = notBuilt;
  signOut = notBuilt;
  reloadCurrentUser = notBuilt;
  deleteCurrentUser = notBuilt;
  sendEmailVerification = notBuilt;
  sendPasswordResetEmail = notBuilt;
}
