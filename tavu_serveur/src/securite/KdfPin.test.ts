/*
 * Exercises the hashing of PINs from both sides: what hacher writes, and what verifier accepts or
 * refuses. It covers the stored format and its cost, the part played by salt and pepper, and
 * damaged records. Most cases pass the cheaper test cost.
 */
import { describe, expect, it } from 'vitest';
import { COUT_KDF_ESSAI } from '../../test/serveurDeTest.js';
import { COUT_SCRYPT_FORT, KdfPin } from './KdfPin.js';

describe('KdfPin', () => {
  it('uses scrypt N=2^17, r=8, p=1 by default and verifies what it hashed', async () => {
    expect(COUT_SCRYPT_FORT).toEqual({ N: 131072, r: 8, p: 1 });
    const kdf = new KdfPin('poivre-de-test-0123456789abcdef0123');
    const hash = await kdf.hacher('418263');
    // A 16-byte salt gives 22 base64url characters and a 32-byte key gives 43, both unpadded.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await kdf.verifier('418263', hash)).toBe(true);
    expect(await kdf.verifier('418264', hash)).toBe(false);
  });

  it('salts every hash, keeps the PIN out of it, and depends on the pepper', async () => {
    const kdf = new KdfPin('poivre-un', COUT_KDF_ESSAI);
    const a = await kdf.hacher('418263');
    const b = await kdf.hacher('418263');
    expect(a).not.toBe(b);
    expect(a).not.toContain('418263');
    expect(await new KdfPin('poivre-deux', COUT_KDF_ESSAI).verifier('418263', a)).toBe(false);
    // The cost travels with the hash: a server with another cost still verifies it.
    expect(await new KdfPin('poivre-un').verifier('418263', a)).toBe(true);
  });

  it.each([
    '',
    'bcrypt$x',
    'scrypt$0$8$1$AAAA$BBBB',
    'scrypt$1000$8$1$AAAA$BBBB',
    'scrypt$abc$8$1$AAAA$BBBB',
  ])('refuses the stored text %j', async (stocke) => {
    // Two guards are at work: N = 0 and N = abc fail the integer check, while 1000 passes it and
    // is refused by scrypt, not being a power of two.
    expect(await new KdfPin('poivre', COUT_KDF_ESSAI).verifier('418263', stocke)).toBe(false);
  });
});
