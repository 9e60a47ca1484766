/**
 * The authentication port in memory: accounts, the signed-in account, a mail outbox and
 * the service's refusals, with the rules the Firebase service applies to e-mail and
 * password accounts. Tests reach past the port to create accounts, read the mails,
 * "click" a verification link and make the next call fail.
 */

import { authServiceError } from '../firebase/auth_errors';
import type { AuthCredential, AuthService, AuthUser } from '../ports/auth_service';
import type { Unsubscribe } from '../ports/document_store';

export type MailKind = 'VERIFY_EMAIL' | 'PASSWORD_RESET';

/** A mail the service "sent". */
export interface OutboxMail {
  readonly email: string;
  readonly kind: MailKind;
  readonly code: string;
}

export interface NewAccount {
  readonly email: string;
  readonly password: string;
  readonly emailVerified?: boolean;
  readonly displayName?: string | null;
  readonly phoneNumber?: string | null;
  readonly photoURL?: string | null;
}

interface Account {
  readonly uid: string;
  readonly email: string;
  password: string;
  emailVerified: boolean;
  displayName: string | null;
  phoneNumber: string | null;
  photoURL: string | null;
}

type Listener = (user: AuthUser | null) => void;

/** The service's refusal for an SDK code, exactly as the Firebase adapter reports it. */
const refusal = authServiceError;

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const MIN_PASSWORD_LENGTH = 6;

let uidCounter = 0;

function newUid(): string {
  uidCounter += 1;
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let id = '';
  for (let i = 0; i < 20; i += 1) id += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `${id}${uidCounter}`;
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export class MemoryAuthService implements AuthService {
  private readonly accounts = new Map<string, Account>();
  private signedIn: AuthUser | null = null;
  private readonly stateListeners = new Set<Listener>();
  private readonly tokenListeners = new Set<Listener>();
  private readonly mails: OutboxMail[] = [];
  private readonly armedFailures = new Map<keyof AuthService, Error>();
  private tokenCounter = 0;

  /**
   * Follows every verification mail's link as soon as the mail is sent. The run without
   * emulators has no mailbox to open, so its demo backend turns this on; tests leave it off.
   */
  followVerificationLinks = false;

  // -------------------------------------------------------------------------------------
  // The port

  currentUser(): AuthUser | null {
    return this.signedIn;
  }

  onAuthStateChanged(listener: Listener): Unsubscribe {
    return this.listen(this.stateListeners, listener);
  }

  onIdTokenChanged(listener: Listener): Unsubscribe {
    return this.listen(this.tokenListeners, listener);
  }

  async getIdToken(): Promise<string | null> {
    this.failIfArmed('getIdToken');
    if (this.signedIn === null) return null;
    this.tokenCounter += 1;
    return `memory-id-token.${this.signedIn.uid}.${this.tokenCounter}`;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthCredential> {
    this.failIfArmed('signInWithEmailAndPassword');
    if (email === '' || !EMAIL_SHAPE.test(email)) throw refusal('auth/invalid-email');
    if (password === '') throw refusal('auth/missing-password');
    const account = this.accountByEmail(email);
    if (account === undefined) throw refusal('auth/user-not-found');
    if (account.password !== password) throw refusal('auth/wrong-password');
    return { user: this.signIn(account) };
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthCredential> {
    this.failIfArmed('createUserWithEmailAndPassword');
    if (email === '') throw refusal('auth/missing-email');
    if (!EMAIL_SHAPE.test(email)) throw refusal('auth/invalid-email');
    if (password === '') throw refusal('auth/missing-password');
    if (password.length < MIN_PASSWORD_LENGTH) throw refusal('auth/weak-password');
    if (this.accountByEmail(email) !== undefined) throw refusal('auth/email-already-in-use');
    const account = this.addAccountRecord({ email, password });
    return { user: this.signIn(account) };
  }

  async signOut(): Promise<void> {
    this.failIfArmed('signOut');
    this.setSignedIn(null);
  }

  async reloadCurrentUser(): Promise<void> {
    this.failIfArmed('reloadCurrentUser');
    if (this.signedIn === null) return;
    const account = this.accounts.get(this.signedIn.uid);
    if (account === undefined) {
      this.setSignedIn(null);
      throw refusal('auth/user-token-expired');
    }
    // A reload gives a new snapshot, but listeners hear nothing: the same account is signed in.
    this.signedIn = this.snapshotOf(account);
  }

  async deleteCurrentUser(): Promise<void> {
    this.failIfArmed('deleteCurrentUser');
    const user = this.requireSignedIn();
    this.accounts.delete(user.uid);
    this.setSignedIn(null);
  }

  async sendEmailVerification(): Promise<void> {
    this.failIfArmed('sendEmailVerification');
    const user = this.requireSignedIn();
    const mail: OutboxMail = { email: user.email ?? '', kind: 'VERIFY_EMAIL', code: newUid() };
    this.mails.push(mail);
    if (this.followVerificationLinks) this.clickVerificationLink(mail);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.failIfArmed('sendPasswordResetEmail');
    if (email === '') throw refusal('auth/missing-email');
    const account = this.accountByEmail(email);
    if (account === undefined) throw refusal('auth/user-not-found');
    this.mails.push({ email: account.email, kind: 'PASSWORD_RESET', code: newUid() });
  }

  // -------------------------------------------------------------------------------------
  // For tests and the demo backend

  /** Creates an account without signing in; gives its uid. */
  addAccount(account: NewAccount): string {
    if (this.accountByEmail(account.email) !== undefined) {
      throw new Error(`An account for ${account.email} exists already.`);
    }
    return this.addAccountRecord(account).uid;
  }

  /** The mails sent so far, oldest first. */
  get outbox(): readonly OutboxMail[] {
    return [...this.mails];
  }

  /**
   * Follows the link of a verification mail: the account's address is verified. The
   * signed-in snapshot still says otherwise until the next reload, as with the service.
   */
  clickVerificationLink(mail: OutboxMail): void {
    if (mail.kind !== 'VERIFY_EMAIL' || !this.mails.includes(mail)) {
      throw new Error('That is not a verification mail of this service.');
    }
    const account = this.accountByEmail(mail.email);
    if (account !== undefined) account.emailVerified = true;
  }

  /**
   * Makes the next call of `method` fail with `error` (an `AuthServiceError` for a refusal
   * of the service, any other error for a fault). By default: account deletion refused
   * because the sign-in is too old.
   */
  failNext(method: keyof AuthService = 'deleteCurrentUser', error: Error = refusal('auth/requires-recent-login')): void {
    this.armedFailures.set(method, error);
  }

  /** Whether an account with this address exists. */
  hasAccount(email: string): boolean {
    return this.accountByEmail(email) !== undefined;
  }

  // -------------------------------------------------------------------------------------

  private listen(listeners: Set<Listener>, listener: Listener): Unsubscribe {
    listeners.add(listener);
    const atRegistration = this.signedIn;
    void Promise.resolve().then(() => {
      if (listeners.has(listener)) listener(atRegistration);
    });
    return () => {
      listeners.delete(listener);
    };
  }

  private signIn(account: Account): AuthUser {
    const snapshot = this.snapshotOf(account);
    this.setSignedIn(snapshot);
    return snapshot;
  }

  private setSignedIn(next: AuthUser | null): void {
    const changedAccount = (this.signedIn?.uid ?? null) !== (next?.uid ?? null);
    this.signedIn = next;
    if (changedAccount) this.notify(this.stateListeners, next);
    this.notify(this.tokenListeners, next);
  }

  private notify(listeners: Set<Listener>, user: AuthUser | null): void {
    const targets = [...listeners];
    void Promise.resolve().then(() => {
      for (const listener of targets) if (listeners.has(listener)) listener(user);
    });
  }

  private failIfArmed(method: keyof AuthService): void {
    const error = this.armedFailures.get(method);
    if (error === undefined) return;
    this.armedFailures.delete(method);
    throw error;
  }

  private requireSignedIn(): AuthUser {
    if (this.signedIn === null) throw refusal('auth/no-current-user');
    return this.signedIn;
  }

  private accountByEmail(email: string): Account | undefined {
    for (const account of this.accounts.values()) if (sameEmail(account.email, email)) return account;
    return undefined;
  }

  private addAccountRecord(account: NewAccount): Account {
    const record: Account = {
      uid: newUid(),
      email: account.email.toLowerCase(),
      password: account.password,
      emailVerified: account.emailVerified ?? false,
      displayName: account.displayName ?? null,
      phoneNumber: account.phoneNumber ?? null,
      photoURL: account.photoURL ?? null,
    };
    this.accounts.set(record.uid, record);
    return record;
  }

  private snapshotOf(account: Account): AuthUser {
    return Object.freeze({
      uid: account.uid,
      email: account.email,
      displayName: account.displayName,
      photoURL: account.photoURL,
      phoneNumber: account.phoneNumber,
      emailVerified: account.emailVerified,
      providerData: Object.freeze([Object.freeze({ email: account.email })]),
    });
  }
}
