// Callables for the contract tests of the app's callable-functions client. They run only
// in the local Functions emulator; the shop's real functions live elsewhere.
const { onCall, HttpsError } = require('firebase-functions/v2/https');

/** Answers with the payload it was given. */
exports.echo = onCall((request) => ({ received: request.data }));

/** Answers with a value that is not a map. */
exports.answerText = onCall(() => 'plain text');

/** Fails with a functions error that carries details. */
exports.refuse = onCall(() => {
  throw new HttpsError('invalid-argument', 'refused on purpose', { reason: 'test' });
});
