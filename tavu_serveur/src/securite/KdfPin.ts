import { createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { signalerErreur } from '../journal.js';

export interface CoutScrypt {
  N: number;
  r: number;
  p: number;
}

/** The production cost: N = 2^17, r = 8, p = 1 (about 128 MiB and a few hundred ms per PIN). */
export const COUT_SCRYPT_FORT: CoutScrypt = { N: 2 ** 17, r: 8, p: 1 };

const LONGUEUR_CLE = 32;
const LONGUEUR_SEL = 16;

function deriver(secret: Buffer, sel: Buffer, cout: CoutScrypt): Promise<Buffer> {
  // scrypt needs 128·N·r bytes; leave head-room so the default 32 MiB cap never refuses the strong cost.
  const maxmem = 256 * cout.N * cout.r;
  return new Promise((resoudre, rejeter) => {
    scrypt(secret, sel, LONGUEUR_CLE, { ...cout, maxmem }, (erreur, cle) =>
      erreur ? rejeter(erreur) : resoudre(cle),
    );
  });
}

/**
 * PIN hashing: scrypt over HMAC-SHA256(pepper, PIN) with a random salt. The stored text carries its own cost,
 * so hashes made with another cost still verify: "scrypt$N$r$p$salt$key" (base64url).
 */
export class KdfPin {
  private readonly _poivre: Buffer;

  constructor(
    poivre: string,
    private readonly _cout: CoutScrypt = COUT_SCRYPT_FORT,
  ) {
    if (poivre.length === 0) throw new Error('Le poivre des codes PIN est vide.');
    this._poivre = Buffer.from(poivre, 'utf8');
  }

  private _poivrer(pin: string): Buffer {
    return createHmac('sha256', this._poivre).update(pin, 'utf8').digest();
  }

  async hacher(pin: string): Promise<string> {
    const sel = randomBytes(LONGUEUR_SEL);
    const cle = await deriver(this._poivrer(pin), sel, this._cout);
    const { N, r, p } = this._cout;
    return ['scrypt', N, r, p, sel.toString('base64url'), cle.toString('base64url')].join('$');
  }

  async verifier(pin: string, stocke: string): Promise<boolean> {
    const parties = stocke.split('$');
    if (parties.length !== 6 || parties[0] !== 'scrypt') return false;
    const [N, r, p] = parties.slice(1, 4).map(Number);
    if (![N, r, p].every((n) => Number.isInteger(n) && n > 0)) return false;
    const attendu = Buffer.from(parties[5], 'base64url');
    try {
      const cle = await deriver(this._poivrer(pin), Buffer.from(parties[4], 'base64url'), { N, r, p });
      return attendu.length === cle.length && timingSafeEqual(attendu, cle);
    } catch (erreur) {
      // A cost that scrypt refuses (N not a power of two…): a damaged record never matches.
      signalerErreur('kdf.verification', erreur);
      return false;
    }
  }
}
