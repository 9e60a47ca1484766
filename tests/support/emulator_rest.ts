/**
 * The local emulators' REST endpoints, for tests: clearing data, reading documents as
 * the emulator stores them, and the Auth emulator's outbox of verification and
 * password-reset mails.
 */

export const PROJECT_ID = 'demo-morva';
export const FIRESTORE = 'http://127.0.0.1:8080';
export const AUTH = 'http://127.0.0.1:9099';

const documentsRoot = `${FIRESTORE}/v1/projects/${PROJECT_ID}/databases/(default)/documents`;

/** The emulator's administrator access: reads and writes past the security rules. */
export const OWNER = { Authorization: 'Bearer owner' } as const;

async function expectOk(response: Response, what: string): Promise<Response> {
  if (!response.ok) throw new Error(`${what} failed: ${response.status} ${await response.text()}`);
  return response;
}

/** Deletes every document of the Firestore emulator. */
export async function clearFirestore(): Promise<void> {
  await expectOk(
    await fetch(`${FIRESTORE}/emulator/v1/projects/${PROJECT_ID}/databases/(default)/documents`, { method: 'DELETE' }),
    'Clearing Firestore',
  );
}

/** Deletes every account and mail of the Auth emulator. */
export async function clearAuth(): Promise<void> {
  await expectOk(await fetch(`${AUTH}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' }), 'Clearing Auth');
}

/** A document as the emulator stores it ({ fields: { key: { stringValue: ... } } }), or undefined. */
export async function restDocument(path: string): Promise<{ name: string; fields?: Record<string, unknown> } | undefined> {
  const response = await fetch(`${documentsRoot}/${path}`, { headers: OWNER });
  if (response.status === 404) return undefined;
  return (await expectOk(response, `Reading ${path}`)).json();
}

/** The documents of a top-level collection as the emulator stores them. */
export async function restCollection(collection: string): Promise<{ name: string; fields?: Record<string, unknown> }[]> {
  const response = await expectOk(await fetch(`${documentsRoot}/${collection}?pageSize=300`, { headers: OWNER }), `Listing ${collection}`);
  const body = (await response.json()) as { documents?: { name: string; fields?: Record<string, unknown> }[] };
  return body.documents ?? [];
}

export interface OobCode {
  readonly email: string;
  readonly requestType: 'VERIFY_EMAIL' | 'PASSWORD_RESET' | string;
  readonly oobCode: string;
  readonly oobLink: string;
}

/** The mails the Auth emulator has "sent". */
export async function oobCodes(): Promise<OobCode[]> {
  const response = await expectOk(await fetch(`${AUTH}/emulator/v1/projects/${PROJECT_ID}/oobCodes`), 'Listing mails');
  return ((await response.json()) as { oobCodes: OobCode[] }).oobCodes;
}

/** Follows a verification or reset link the way a mail client would. */
export async function followOobLink(code: OobCode): Promise<void> {
  await expectOk(await fetch(code.oobLink), 'Following the mail link');
}
