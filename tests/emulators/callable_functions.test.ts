/*
 * Runs the callable functions contract against `FirebaseCallableFunctions` on the emulator, with
 * `create` connecting a new app and `dispose` disconnecting it through the shared `instances`.
 */
import { connectFirebase, disconnectFirebase, type FirebaseInstances } from '../../src/backend/firebase/firebase_app';
import { FirebaseCallableFunctions } from '../../src/backend/firebase/firebase_callable';
import { settings } from '../../src/settings';
import { describeCallableContract } from '../contracts/callable_functions.contract';

let instances: FirebaseInstances | undefined;
let appCount = 0;

describeCallableContract('Firebase Functions SDK on the emulator', {
  create: async () => {
    // Counted up first, so the app names run callable-contract-1, callable-contract-2 and so on.
    appCount += 1;
    instances = connectFirebase({ config: settings.firebase, emulators: settings.emulators, appName: `callable-contract-${appCount}` });
    return new FirebaseCallableFunctions(instances.functions);
  },
  dispose: async () => {
    if (instances) await disconnectFirebase(instances);
    instances = undefined;
  },
});
