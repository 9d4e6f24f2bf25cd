import { SignJWT, jwtVerify } from 'jose';
import type { Horloge } from '../Horloge.js';
import { signalerErreur } from '../journal.js';

export const EMETTEUR_JWT = 'tavu_serveur';
export const AUDIENCE_JWT = 'tavu_client';
const ALGORITHME = 'HS256';

export interface RevendicationsClient {
  sub: string;
  role: 'CLIENT';
  agenceId: string;
  /** The session (refresh-token family) the token was issued to: it dies with it. */
  sid: string;
}

/** Short-lived signed access tokens. Verification pins HS256, the issuer, the audience and requires exp. */
/** Tokens already checked, kept until they expire: a phone sends the same one for 15 minutes. */
const TOKENS_RETENUS_MAX = 10_000;

export class JetonsAcces {
  // Imported once: jose would otherwise import the raw key again for every token.
  private readonly _cle: Promise<CryptoKey>;
  // A signature checked once stays good: only the expiry is looked at again (the session is checked in
  // the database on every request all the same).
  private readonly _verifies = new Map<string, { revendications: RevendicationsClient; expireMs: number }>();

  constructor(
    secret: string,
    private readonly _dureeSecondes: number,
    private readonly _horloge: Horloge,
  ) {
    if (secret.length < 32) throw new Error('Le secret de signature doit compter au moins 32 caractères.');
    this._cle = crypto.subtle.importKey(
      'raw',
      new TextEncoder().encode(secret),
      { name: 'HMAC', hash: 'SHA-256' },
      false,
      ['sign', 'verify'],
    );
  }

  /**
   * A keyed digest of `texte` (HMAC-SHA-256 under the signing secret, with its own prefix so that it can
   * never equal a token signature): the refresh token that succeeds a spent one is derived this way.
   */
  async deriver(texte: string): Promise<string> {
    const octets = await crypto.subtle.sign(
      'HMAC',
      await this._cle,
      new TextEncoder().encode(`succession:${texte}`),
    );
    return Buffer.from(octets).toString('base64url');
  }

  get dureeSecondes(): number {
    return this._dureeSecondes;
  }

  /** `emisLe`: the issue instant, so that the same claims at the same instant give the same token. */
  async signer(revendications: RevendicationsClient, emisLe = this._horloge.maintenant()): Promise<string> {
    const maintenant = Math.floor(emisLe.getTime() / 1000);
    return new SignJWT({
      role: revendications.role,
      agenceId: revendications.agenceId,
      sid: revendications.sid,
    })
      .setProtectedHeader({ alg: ALGORITHME, typ: 'JWT' })
      .setSubject(revendications.sub)
      .setIssuer(EMETTEUR_JWT)
      .setAudience(AUDIENCE_JWT)
      .setIssuedAt(maintenant)
      .setExpirationTime(maintenant + this._dureeSecondes)
      .sign(await this._cle);
  }

  /** The claims of a valid token, or null for anything else (forged, expired, malformed). */
  async verifier(jeton: string): Promise<RevendicationsClient | null> {
    const retenu = this._verifies.get(jeton);
    if (retenu !== undefined) {
      if (this._horloge.maintenant().getTime() < retenu.expireMs) return retenu.revendications;
      this._verifies.delete(jeton);
    }
    const revendications = await this._verifierSignature(jeton);
    if (revendications !== null) {
      if (this._verifies.size >= TOKENS_RETENUS_MAX) this._verifies.clear();
      this._verifies.set(jeton, revendications);
    }
    return revendications === null ? null : revendications.revendications;
  }

  private async _verifierSignature(
    jeton: string,
  ): Promise<{ revendications: RevendicationsClient; expireMs: number } | null> {
    try {
      const { payload } = await jwtVerify(jeton, await this._cle, {
        algorithms: [ALGORITHME],
        issuer: EMETTEUR_JWT,
        audience: AUDIENCE_JWT,
        requiredClaims: ['exp', 'sub'],
        currentDate: this._horloge.maintenant(),
      });
      if (payload.role !== 'CLIENT' || typeof payload.sub !== 'string') return null;
      if (typeof payload.agenceId !== 'string' || typeof payload.sid !== 'string') return null;
      if (typeof payload.exp !== 'number') return null;
      return {
        revendications: { sub: payload.sub, role: 'CLIENT', agenceId: payload.agenceId, sid: payload.sid },
        expireMs: payload.exp * 1000,
      };
    } catch (erreur) {
      // Expired, forged or malformed: refused; only the kind (ERR_JWT_EXPIRED…) is kept.
      signalerErreur('jetons.verification', erreur, 'debug');
      return null;
    }
  }
}
