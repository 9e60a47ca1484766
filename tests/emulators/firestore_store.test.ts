import { connectFirebase, disconnectFirebase } from '../../src/backend/firebase/firebase_app';
import { FirestoreDocumentStore, connectFirestore } from '../../src/backend/firebase/firestore_store';
import { settings } from '../../src/settings';
import { describeDocumentStoreContract } from '../contracts/document_store.contract';
import { clearFirestore } from '../support/emulator_rest';

jest.setTimeout(30000);

let opened = 0;

// One Firebase app per test, deleted afterwards: the Node SDK may fail when one client
// listens again to a target it listened to before.
describeDocumentStoreContract('Firebase SDK on the Firestore emulator', async () => {
  await clearFirestore();
  opened += 1;
  const instances = connectFirebase({
    config: settings.firebase,
    emulators: settings.emulators,
    appName: `store-contract-${process.pid}-${opened}`,
  });
  // The suite's own collections are not the app's: it works past the security rules.
  const firestore = connectFirestore(instances.app, { emulators: settings.emulators, emulatorToken: 'owner' });
  return {
    store: new FirestoreDocumentStore(firestore),
    close: () => disconnectFirebase(instances),
  };
});
