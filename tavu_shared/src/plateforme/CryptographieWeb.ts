import type { Cryptographie } from './Cryptographie';

function hex(octets: Uint8Array): string {
  let s = '';
  for (const o of octets) s += o.toString(16).padStart(2, '0');
  return s;
}

/** WebCrypto: the browser's, and Node's in tests. */
export const cryptographieWeb: Cryptographie = {
  async sha256Hex(texte: string): Promise<string> {
    const empreinte = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(texte));
    return hex(new Uint8Array(empreinte));
  },
  octetsAleatoires(n: number): Uint8Array {
    return globalThis.crypto.getRandomValues(new Uint8Array(n));
  },
} satisfies Cryptographie;
