// Expo's test runtime puts a UTF-8-only TextDecoder in place of the platform's. Readers of
// binary formats that also decode ASCII or UTF-16 (the font reader) get Node's own: import
// this module before them.
import { TextDecoder } from 'node:util';

globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
