import * as ExpoCrypto from 'expo-crypto';
import type { Cryptographie } from './Cryptographie';

/** expo-crypto on Android: native SHA-256 and the system's secure random source. */
export const cryptographieNatif: Cryptographie = {
  async sha256Hex(texte: string): Promise<string> {
    const hexa = await ExpoCrypto.digestStringAsync(ExpoCrypto.CryptoDigestAlgorithm.SHA256, texte, {
      encoding: ExpoCrypto.CryptoEncoding.HEX,
    });
    return hexa.toLowerCase();
  },
  octetsAleatoires(n: number): Uint8Array {
    return ExpoCrypto.getRandomBytes(n);
  },
} satisfies Cryptographie;
