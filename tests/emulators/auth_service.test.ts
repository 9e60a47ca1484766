/*
 * Runs the shared auth contract on the Firebase adapter against the Auth emulator, then checks one
 * thing more, the claims inside the ID token. Each test connects its own Firebase app after
 * clearing the emulator's accounts, and disconnects it afterwards. Mails are not really read: the
 * emulator's list of codes stands in for the inbox, and following a code's link confirms the
 * address.
 */
import { connectFirebase, disconnectFirebase, type FirebaseInstances } from '../../src/backend/firebase/firebase_app';
import { FirebaseAuthService } from '../../src/backend/firebase/firebase_auth_service';
import { settings } from '../../src/settings';
import { describeAuthServiceContract } from '../contracts/auth_service.contract';
import { clearAuth, followOobLink, oobCodes } from '../support/emulator_rest';

let instances: FirebaseInstances | undefined;
/**
 * Counted up by both suites before connecting, so no two apps in this run share a name number.
 */
let appCount = 0;

describeAuthServiceContract('Firebase Auth SDK on the emulator', {
  create: async () => {
    await clearAuth();
    appCount += 1;
    instances = connectFirebase({ config: settings.firebase, emulators: settings.emulators, appName: `auth-contract-${appCount}` });
    return new FirebaseAuthService(instances.auth);
  },
  mails: async (email) => (await oobCodes()).filter((code) => code.email === email).map((code) => ({ kind: code.requestType })),
  followVerification: async (email) => {
    // `pop` takes the last matching code in the list, which matters when more than one
    // verification mail was sent to the address.
    const code = (await oobCodes()).filter((sent) => sent.email === email && sent.requestType === 'VERIFY_EMAIL').pop();
    if (code === undefined) throw new Error(`No verification mail for ${email}`);
    await followOobLink(code);
  },
  dispose: async () => {
    if (instances) await disconnectFirebase(instances);
    // Forgetting the connection makes a second dispose do nothing instead of disconnecting twice.
    instances = undefined;
  },
});

describe('Firebase Auth SDK on the emulator, token', () => {
  let own: FirebaseInstances | undefined;

  afterEach(async () => {
    if (own) await disconnectFirebase(own);
    own = undefined;
  });

  /** The claims of an ID token (the emulator's tokens are unsigned JWTs). */
  function claims(token: string | null): Record<string, unknown> {
    if (token === null) throw new Error('no token');
    // A JWT is header, payload and signature joined by dots; the claims are the middle part, in
    // base64url.
    return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  }

  it('says the address is confirmed as soon as a reload finds it confirmed', async () => {
    await clearAuth();
    appCount += 1;
    own = connectFirebase({ config: settings.firebase, emulators: settings.emulators, appName: `auth-token-${appCount}` });
    const auth = new FirebaseAuthService(own.auth);
    const email = `token${Date.now()}@morva.id`;
    await auth.createUserWithEmailAndPassword(email, 'rahasia1');
    await auth.sendEmailVerification();
    // Reading the token here also means an unconfirmed one was already issued, so the last check
    // can pass only if the reload leads to a new token.
    expect(claims(await auth.getIdToken()).email_verified).toBe(false);

    const code = (await oobCodes()).filter((sent) => sent.email === email && sent.requestType === 'VERIFY_EMAIL').pop();
    await followOobLink(code!);
    await auth.reloadCurrentUser();
    // The token the database sees, not only the account snapshot.
    expect(claims(await auth.getIdToken()).email_verified).toBe(true);
  });
});
