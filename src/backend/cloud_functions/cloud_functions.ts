/** The app's one callable function: registering the device's push token. */

import { backend } from '../ports/backend';
import { FunctionsError } from '../ports/callable_functions';
import { debugLog } from '../../zorvel/debug_log';

/** The callable that stores a device's push token for a customer. */
export const ADD_FCM_TOKEN = 'addFcmToken';

/** How long a call may take before it fails with "deadline-exceeded". */
export const CLOUD_CALL_TIMEOUT_MS = 60_000;

export interface AddFcmTokenPayload {
  readonly userDocPath: string;
  readonly fcmToken: string;
  readonly deviceType: string;
}

function detailsText(details: unknown): string {
  if (details === undefined || details === null) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Calls "addFcmToken" with `payload`. Gives a copy of the answer when it is a map, else
 * an empty map. A refusal of the functions service is written to the debug log and gives
 * an empty map; any other failure fails the result.
 */
export async function makeCloudCall(payload: AddFcmTokenPayload): Promise<Record<string, unknown>> {
  try {
    const data = await backend().functions.call(ADD_FCM_TOKEN, { ...payload }, { timeoutMs: CLOUD_CALL_TIMEOUT_MS });
    return isMap(data) ? Object.fromEntries(Object.entries(data)) : {};
  } catch (error) {
    if (!(error instanceof FunctionsError)) throw error;
    debugLog(
      `Cloud call error!\nCode: ${error.code}\nDetails: ${detailsText(error.details)}\nMessage: ${error.message}`,
    );
    return {};
  }
}
