/**
 * Customers for the tests that run against the local emulators, made the way the app's
 * own sign-up and profile completion leave them, but at once and through the emulators'
 * administrator access: a confirmed account in the Auth emulator, its `users` document
 * with a completed profile, and its `Carts`, `Livechat` and `notif` documents.
 *
 *   const customer = await createEmulatorCustomer({ displayName: 'Rina', credits: 500 });
 *
 * The documents are written with the Admin SDK, which is not bound by security rules.
 */

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { Timestamp, getFirestore, type DocumentReference, type Firestore } from 'firebase-admin/firestore';

import { PROJECT_ID, type PlainDocument, readCollection } from './emulator_rest';

export interface EmulatorCustomer {
  readonly uid: string;
  readonly email: string;
  readonly password: string;
  readonly displayName: string;
  /** Document paths: "users/<uid>", "Carts/<id>", "Livechat/<id>", "notif/<email>". */
  readonly userPath: string;
  readonly cartPath: string;
  readonly chatPath: string;
  readonly notifPath: string;
}

export interface EmulatorCustomerOptions {
  readonly email?: string;
  readonly password?: string;
  readonly displayName?: string;
  readonly phoneNumber?: string;
  readonly address?: string;
  readonly address2?: string;
  /** Kalmero points ("Credits"); profile completion writes 0. */
  readonly credits?: number;
  /** Whether the address is confirmed (default true). */
  readonly emailVerified?: boolean;
}

let app: App | undefined;
let made = 0;

function adminApp(): App {
  process.env.FIRESTORE_EMULATOR_HOST ||= '127.0.0.1:8080';
  process.env.FIREBASE_AUTH_EMULATOR_HOST ||= '127.0.0.1:9099';
  app ??= initializeApp({ projectId: PROJECT_ID }, `tests-${process.pid}-${Date.now()}`);
  return app;
}

/** The Admin SDK's Firestore of the emulator (administrator access), for arranging documents. */
export function adminFirestore(): Firestore {
  return getFirestore(adminApp());
}

/** Ends the Admin SDK app; call it in `afterAll` of a file that made customers. */
export async function closeEmulatorAdmin(): Promise<void> {
  if (app === undefined) return;
  const ending = app;
  app = undefined;
  await deleteApp(ending);
}

/** A confirmed customer with a completed profile, a cart, a chat and a notification document. */
export async function createEmulatorCustomer(options: EmulatorCustomerOptions = {}): Promise<EmulatorCustomer> {
  made += 1;
  const email = options.email ?? `pembeli${Date.now()}${made}@morva.id`;
  const password = options.password ?? 'rahasia123';
  const displayName = options.displayName ?? 'Rina Wijaya';
  const account = await getAuth(adminApp()).createUser({
    email,
    password,
    displayName,
    emailVerified: options.emailVerified ?? true,
  });
  const db = adminFirestore();
  const user: DocumentReference = db.collection('users').doc(account.uid);
  await user.set({
    email,
    display_name: displayName,
    uid: account.uid,
    created_time: Timestamp.now(),
    phone_number: options.phoneNumber ?? '081234567890',
    address: options.address ?? 'Jl. Mawar 12',
    address2: options.address2 ?? 'Bandung, Jawa Barat, 40115',
    Status: 'Pembeli',
    Credits: options.credits ?? 0,
  });
  const cart = db.collection('Carts').doc();
  await cart.set({ userRef: user });
  const chat = db.collection('Livechat').doc();
  await chat.set({ userref: user, email, displayname: displayName });
  const notif = db.collection('notif').doc(email);
  await notif.set({ notif: chat.id, users: user, notifdate: Timestamp.now() });
  return {
    uid: account.uid,
    email,
    password,
    displayName,
    userPath: user.path,
    cartPath: cart.path,
    chatPath: chat.path,
    notifPath: notif.path,
  };
}

/** The customer's cart lines ("itemDetail" documents naming the customer), read through REST. */
export async function cartLinesOf(customer: Pick<EmulatorCustomer, 'userPath'>): Promise<PlainDocument[]> {
  return (await readCollection('itemDetail')).filter((line) => line.fields.userref === customer.userPath);
}
