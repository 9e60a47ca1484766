/**
 * The local emulators' REST endpoints, for tests: clearing data, reading documents as
 * the emulator stores them (or decoded into plain values), changing fields as the shop's
 * tools do, and the Auth emulator's outbox of verification and password-reset mails.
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

/** A document's path ("Carts/abc") from its stored name ("projects/.../documents/Carts/abc"). */
export function documentPath(name: string): string {
  return name.split('/documents/')[1];
}

type RestValue = Record<string, unknown>;

/**
 * A stored value of the REST API as a plain value: numbers, texts, booleans, dates,
 * document paths, lists and null. Any other kind fails, so a test notices it.
 */
export function plainValue(value: RestValue): unknown {
  if ('stringValue' in value) return value.stringValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('booleanValue' in value) return value.booleanValue;
  if ('timestampValue' in value) return new Date(String(value.timestampValue));
  if ('referenceValue' in value) return documentPath(String(value.referenceValue));
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(plainValue);
  if ('nullValue' in value) return null;
  throw new Error(`Unexpected stored value ${JSON.stringify(value)}`);
}

/** A stored document's fields as plain values ({} for none). */
export function plainFields(fields: Record<string, unknown> | undefined): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields ?? {})) result[key] = plainValue(value as RestValue);
  return result;
}

/** A document with its path and its fields as plain values. */
export interface PlainDocument {
  readonly path: string;
  readonly fields: Record<string, unknown>;
}

/** The fields of the document at `path` as plain values ({} when there is no such document). */
export async function readFields(path: string): Promise<Record<string, unknown>> {
  return plainFields((await restDocument(path))?.fields);
}

/** The documents of a top-level collection, their fields as plain values. */
export async function readCollection(collection: string): Promise<PlainDocument[]> {
  return (await restCollection(collection)).map((doc) => ({ path: documentPath(doc.name), fields: plainFields(doc.fields) }));
}

/**
 * Changes the given fields of a document, past the security rules, as the shop's own tools
 * do; `fields` are in the stored form ({ key: { stringValue: ... } }).
 */
export async function patchDocument(path: string, fields: Record<string, unknown>): Promise<void> {
  const mask = Object.keys(fields)
    .map((key) => `updateMask.fieldPaths=${encodeURIComponent(key)}`)
    .join('&');
  const response = await fetch(`${documentsRoot}/${path}?${mask}`, {
    method: 'PATCH',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify({ fields }),
  });
  await expectOk(response, `Changing ${path}`);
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
