/**
 * The shop's own text formats: the chat line, the shipping-address line and the order
 * number. Stored documents and the shop's tools read these, so they are exact.
 */

import { format } from 'date-fns';

import { getCurrentTimestamp } from './zorvel/utils';

/** One chat line: "yyyy/MM/dd HH:mm:ss name: text" at the current local time. */
export function newCustomFunction(name: string, text: string, now: Date = getCurrentTimestamp()): string {
  return `${format(now, 'yyyy/MM/dd HH:mm:ss')} ${name}: ${text}`;
}

/** The shipping-address line: the three parts joined by single blanks, nothing trimmed. */
export function gabunginalamat(a: string, b: string, c: string): string {
  return `${a} ${b} ${c}`;
}

/** The length of an order number. */
export function randomInteger(): number {
  return 5;
}

const ORDER_DIGITS = '0123456789';

/** A new five-digit order number; leading zeros stay ("00421"). Not unique by itself. */
export function randomString(random: () => number = Math.random): string {
  let result = '';
  for (let i = 0; i < randomInteger(); i += 1) {
    result += ORDER_DIGITS[Math.floor(random() * ORDER_DIGITS.length)];
  }
  return result;
}
