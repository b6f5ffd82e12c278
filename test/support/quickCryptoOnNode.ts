/** react-native-quick-crypto mirrors Node's crypto module; under Jest Node's own serves. */
export { createHash, pbkdf2, randomBytes } from 'node:crypto';
