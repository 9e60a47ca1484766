import { backend } from '../../backend/ports/backend';
import type { AuthCredential } from '../../backend/ports/auth_service';

/** Signs in; blanks around the e-mail are dropped, the password is passed as typed. */
export function emailSignInFunc(email: string, password: string): Promise<AuthCredential> {
  return backend().auth.signInWithEmailAndPassword(email.trim(), password);
}

/** Creates an account (and signs it in); blanks around the e-mail are dropped, the password is passed as typed. */
export function emailCreateAccountFunc(email: string, password: string): Promise<AuthCredential> {
  return backend().auth.createUserWithEmailAndPassword(email.trim(), password);
}
