import { currentAuthUser, type BaseAuthUser } from './base_auth_user_provider';

/** The account operations every sign-in method shares. */
export abstract class AuthManager {
  abstract signOut(): Promise<void>;
  abstract deleteUser(): Promise<void>;
  abstract resetPassword(email: string): Promise<void>;

  /** Sends the verification mail to the signed-in user; nothing when nobody is signed in. */
  async sendEmailVerification(): Promise<void> {
    await currentAuthUser?.sendEmailVerification();
  }

  /** Reloads the signed-in user; nothing when nobody is signed in. */
  async refreshUser(): Promise<void> {
    await currentAuthUser?.refreshUser();
  }
}

/** Signing in and creating accounts with an e-mail address and a password. */
export interface EmailSignInManager {
  /** The signed-in user, or absent when the service refused (the snackbar has been shown). */
  signInWithEmail(email: string, password: string): Promise<BaseAuthUser | undefined>;
  /** The new account's user, or absent when the service refused (the snackbar has been shown). */
  createAccountWithEmail(email: string, password: string): Promise<BaseAuthUser | undefined>;
}
