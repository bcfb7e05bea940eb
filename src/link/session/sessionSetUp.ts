// What `loadSessionSetUp` fetches.
export { sessionCipherFactory } from './createSessionCipher';
export { initializeEncryptedSession } from './initializeEncryptedSession';
