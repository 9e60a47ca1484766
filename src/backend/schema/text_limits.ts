/**
 * The longest texts and lists the app writes. The security rules refuse anything longer,
 * so a page checks what a customer typed against these before it writes, and says so in
 * a dialog instead of cutting the text.
 */

/** A chat message. */
export const CHAT_MESSAGE_MAX = 5000;

/** A name, phone number, address, city or address description of the profile. */
export const PROFILE_TEXT_MAX = 2000;

/** Said when a field of the profile is longer than the app stores. */
export const PROFILE_TOO_LONG_TEXT = `Data terlalu panjang: setiap kolom paling banyak ${PROFILE_TEXT_MAX} karakter`;

/** The lines of one kind in a cart: the most its line list may hold. */
export const CART_LINES_MAX = 500;

/**
 * Whether `text` has more than `max` characters, counted as the rules count them: in
 * UTF-16 units, so that an emoji counts two.
 */
export function longerThan(text: string, max: number): boolean {
  return text.length > max;
}
