/**
 * The app's one authentication manager. Pages never call the service themselves: they
 * sign in, sign up, sign out, reset passwords and delete accounts through `authManager`,
 * which reports the service's refusals in a snackbar.
 */

import { backend } from '../../backend/ports/backend';
import { type AuthCredential, isAuthServiceError } from '../../backend/ports/auth_service';
import { debugLog } from '../../zorvel/debug_log';
import { scaffoldMessenger } from '../../zorvel/messenger';
import { AuthManager, type EmailSignInManager } from '../auth_manager';
import { currentAuthUser, type BaseAuthUser } from '../base_auth_user_provider';
import { loggedIn, maybeCreateUser } from './auth_util';
import { emailCreateAccountFunc, emailSignInFunc } from './email_auth';
import { MorvaFirebaseUser } from './firebase_user_provider';

/** The snackbar texts of refused sign-ins and sign-ups, by code; others show the service's message. */
const SIGN_IN_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['email-already-in-use', 'Error: The email is already in use by a different account'],
  ['INVALID_LOGIN_CREDENTIALS', 'Error: The supplied auth credential is incorrect, malformed or has expired'],
]);

function replaceSnackBar(text: string): void {
  scaffoldMessenger.hideCurrentSnackBar();
  scaffoldMessenger.showSnackBar(text);
}

/** What became of the signed-in account after an attempt to delete it. */
export type AccountDeletion = 'deleted' | 'kept';

export class FirebaseAuthManager extends AuthManager implements EmailSignInManager {
  async signOut(): Promise<void> {
    await backend().auth.signOut();
  }

  /**
   * Deletes the signed-in account. A too-old sign-in is reported in a snackbar; other
   * refusals of the service are ignored; any other failure propagates.
   */
  async deleteUser(): Promise<void> {
    await this.deleteAccount();
  }

  /**
   * `deleteUser`, telling whether the account is gone: "deleted", or "kept" when nobody
   * was signed in or the service refused.
   */
  async deleteAccount(): Promise<AccountDeletion> {
    if (!loggedIn() || currentAuthUser === undefined) {
      debugLog('Error: delete user attempted with no logged in user!');
      return 'kept';
    }
    try {
      await currentAuthUser.delete();
    } catch (error) {
      if (!isAuthServiceError(error)) throw error;
      if (error.code === 'requires-recent-login') {
        replaceSnackBar('Too long since most recent sign in. Sign in again before deleting your account.');
      }
      return 'kept';
    }
    return 'deleted';
  }

  /** Sends the password-reset mail to `email` exactly as given. */
  async resetPassword(email: string): Promise<void> {
    try {
      await backend().auth.sendPasswordResetEmail(email);
    } catch (error) {
      if (!isAuthServiceError(error)) throw error;
      replaceSnackBar(`Error: ${error.message}`);
      return;
    }
    scaffoldMessenger.showSnackBar('Password reset email sent');
  }

  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this.signInOrCreateAccount(() => emailSignInFunc(email, password));
  }

  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | undefined> {
    return this.signInOrCreateAccount(() => emailCreateAccountFunc(email, password));
  }

  private async signInOrCreateAccount(
    action: () => Promise<AuthCredential | null | undefined>,
  ): Promise<BaseAuthUser | undefined> {
    try {
      const credential = await action();
      if (credential?.user) await maybeCreateUser(credential.user);
      return credential ? MorvaFirebaseUser.fromUserCredential(credential) : undefined;
    } catch (error) {
      if (!isAuthServiceError(error)) throw error;
      replaceSnackBar(SIGN_IN_MESSAGES.get(error.code) ?? `Error: ${error.message}`);
      return undefined;
    }
  }
}

/** The app's one authentication manager. */
export const authManager = new FirebaseAuthManager();
