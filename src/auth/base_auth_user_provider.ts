/**
 * The signed-in user as the app sees it, whatever service signs it in, and the app-wide
 * `currentAuthUser` that the user stream keeps current.
 */

/** Who is signed in: uid, e-mail, display name and phone number, each possibly unknown. */
export class AuthUserInfo {
  constructor(
    readonly uid?: string,
    readonly email?: string,
    readonly displayName?: string,
    readonly phoneNumber?: string,
  ) {}
}

export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get emailVerified(): boolean;
  abstract get authUserInfo(): AuthUserInfo;

  /** Reloads the user from the service; completes when the service has answered. */
  abstract refreshUser(): Promise<void>;
  /** Deletes the account at the service. */
  abstract delete(): Promise<void>;
  /** Sends the address-verification mail. */
  abstract sendEmailVerification(): Promise<void>;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }

  get email(): string | undefined {
    return this.authUserInfo.email;
  }

  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }

  get phoneNumber(): string | undefined {
    return this.authUserInfo.phoneNumber;
  }
}

/**
 * The user of the latest value that passed the user stream; absent until the first one
 * (afterwards a wrapper around no user once signed out).
 */
export let currentAuthUser: BaseAuthUser | undefined;

export function setCurrentAuthUser(user: BaseAuthUser | undefined): void {
  currentAuthUser = user;
}
