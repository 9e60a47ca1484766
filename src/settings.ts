/**
 * Build settings of the app.
 *
 * Every value the shop sets for its own build lives here and nowhere else. Each one
 * is read from an `EXPO_PUBLIC_*` variable at build time (Expo inlines them into the
 * bundle), and falls back to the documented default below. Nothing in this file is a
 * secret: a Firebase web config identifies a project, it does not grant access.
 *
 * Expo only inlines `process.env.EXPO_PUBLIC_X` when it is written out literally,
 * which is why every variable is spelled in full instead of being looked up by name.
 */

export type BackendKind = 'emulators' | 'memory' | 'firebase';

export interface BankDetails {
  /** Name of the bank the customer transfers to. */
  readonly bankName: string;
  /** Name of the account holder, as the bank shows it. */
  readonly accountHolder: string;
  /** The account number. */
  readonly accountNumber: string;
}

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
}

export interface EmulatorSettings {
  /** Host the emulators listen on, as seen from the device (10.0.2.2 from an Android emulator). */
  readonly host: string;
  readonly firestorePort: number;
  readonly authPort: number;
  readonly functionsPort: number;
}

export interface Settings {
  /** The shop's contact e-mail; the `users` document with this "email" is the administrator account. */
  readonly contactEmail: string;
  /** Id of the `users` document that the app state's `masukindd` falls back to. */
  readonly fixedUsersDocId: string;
  readonly bank: BankDetails;
  /** The shop's web address, shown in the header of the sign-in pages. */
  readonly webAddress: string;
  /** Decorative photo of the sign-up page on wide screens. */
  readonly signUpPhotoUrl: string;
  /** Placeholder picture of the kuji and gacha lineup page. */
  readonly lineupPlaceholderUrl: string;
  /** Where the demo catalogue's pictures are served from, without a trailing "/". */
  readonly demoAssetsUrl: string;
  /** Which backend the app talks to. */
  readonly backend: BackendKind;
  readonly firebase: FirebaseWebConfig;
  readonly emulators: EmulatorSettings;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function port(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 && parsed < 65536 ? parsed : fallback;
}

function backendKind(value: string | undefined): BackendKind {
  switch (value?.trim()) {
    case 'memory':
      return 'memory';
    case 'firebase':
      return 'firebase';
    default:
      return 'emulators';
  }
}

/** Project id of the local emulators; "demo-" projects never reach a real Firebase project. */
export const EMULATOR_PROJECT_ID = 'demo-morva';

const backend = backendKind(process.env.EXPO_PUBLIC_BACKEND);
const projectId = text(
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  backend === 'firebase' ? '' : EMULATOR_PROJECT_ID,
);
const assetBase = text(process.env.EXPO_PUBLIC_ASSET_BASE_URL, 'http://127.0.0.1:8081');

export const settings: Settings = {
  contactEmail: text(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'admin@morva.id'),
  fixedUsersDocId: text(process.env.EXPO_PUBLIC_FIXED_USERS_DOC_ID, 'morva-guest'),
  bank: {
    bankName: text(process.env.EXPO_PUBLIC_BANK_NAME, 'Bank Nusantara'),
    accountHolder: text(process.env.EXPO_PUBLIC_BANK_ACCOUNT_HOLDER, 'a.n. Morva Hobby Shop'),
    accountNumber: text(process.env.EXPO_PUBLIC_BANK_ACCOUNT_NUMBER, '123-456-7890'),
  },
  webAddress: text(process.env.EXPO_PUBLIC_WEB_ADDRESS, 'www.morva.id'),
  signUpPhotoUrl: text(process.env.EXPO_PUBLIC_SIGN_UP_PHOTO_URL, `${assetBase}/demo/sign_up_photo.png`),
  lineupPlaceholderUrl: text(
    process.env.EXPO_PUBLIC_LINEUP_PLACEHOLDER_URL,
    `${assetBase}/demo/lineup_placeholder.png`,
  ),
  demoAssetsUrl: assetBase.replace(/\/$/, ''),
  backend,
  firebase: {
    apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'demo-api-key'),
    authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, `${projectId}.firebaseapp.com`),
    projectId,
    storageBucket: text(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, `${projectId}.appspot.com`),
    messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:web:0000000000000000'),
  },
  emulators: {
    host: text(process.env.EXPO_PUBLIC_EMULATOR_HOST, '127.0.0.1'),
    firestorePort: port(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT, 8080),
    authPort: port(process.env.EXPO_PUBLIC_AUTH_EMULATOR_PORT, 9099),
    functionsPort: port(process.env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT, 5001),
  },
};
