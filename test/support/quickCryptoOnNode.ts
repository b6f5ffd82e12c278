/** react-native-quick-crypto mirrors Node's crypto module; under Jest Node's own serves. */
export { pbkdf2, randomBytes } from 'node:crypto';
