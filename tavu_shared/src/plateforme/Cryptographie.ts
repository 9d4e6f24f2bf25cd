/** SHA-256 and a cryptographically secure random source. */
export interface Cryptographie {
  /** SHA-256 of the UTF-8 encoding of `texte`, as 64 lower-case hexadecimal characters. */
  sha256Hex(texte: string): Promise<string>;
  /** `n` bytes from a cryptographically secure source. */
  octetsAleatoires(n: number): Uint8Array;
}
