import { createHash, randomBytes } from 'node:crypto';

/** A random token of 256 bits, as URL-safe text. */
export const nouveauJetonOpaque = (): string => randomBytes(32).toString('base64url');

/** Only this digest is stored: a stolen database gives no usable refresh token. */
export const empreinteJeton = (jeton: string): string =>
  createHash('sha256').update(jeton, 'utf8').digest('hex');
