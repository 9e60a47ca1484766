/*
 * Runs the auth service contract against `FirebaseAuthService` on the emulator. Each `create`
 * calls `clearAuth` and connects a new app, which `dispose` disconnects; both share `instances`.
 * The mail helpers read the emulator's list of sent codes.
 */
import { connectFirebase, disconnectFirebase, type FirebaseInstances } from '../../src/backend/firebase/firebase_app';
import { FirebaseAuthService } from '../../src/backend/firebase/firebase_auth_service';
import { settings } from '../../src/settings';
import { describeAuthServiceContract } from '../contracts/auth_service.contract';
import { clearAuth, followOobLink, oobCodes } from '../support/emulator_rest';

let instances: FirebaseInstances | undefined;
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
    // `pop` takes the last match in the list, or undefined when there is none.
    const code = (await oobCodes()).filter((sent) => sent.email === email && sent.requestType === 'VERIFY_EMAIL').pop();
    if (code === undefined) throw new Error(`No verification mail for ${email}`);
    await followOobLink(code);
  },
  dispose: async () => {
    // Lets `dispose` run even when no app is connected.
    if (instances) await disconnectFirebase(instances);
    instances = undefined;
  },
});
