import { SignJWT, jwtVerify } from 'jose';
import type { Horloge } from '../Horloge.js';

export const EMETTEUR_JWT = 'tavu_serveur';
export const AUDIENCE_JWT = 'tavu_client';
const ALGORITHME = 'HS256';

export interface RevendicationsClient {
  sub: string;
  role: 'CLIENT';
  agenceId: string;
  /** The session (refresh family) the token was issued for; absent from tokens issued without one. */
  famille?: string;
}

/** Short-lived signed access tokens. Verification pins HS256, the issuer, the audience and requires exp. */
export class JetonsAcces {
  // Imported once: jose would otherwise import the raw key again for every token.
  private readonly _cle: Promise<CryptoKey>;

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

  get dureeSecondes(): number {
    return this._dureeSecondes;
  }

  async signer(revendications: RevendicationsClient): Promise<string> {
    const maintenant = Math.floor(this._horloge.maintenant().getTime() / 1000);
    const sid = revendications.famille === undefined ? {} : { sid: revendications.famille };
    return new SignJWT({ role: revendications.role, agenceId: revendications.agenceId, ...sid })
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
    try {
      const { payload } = await jwtVerify(jeton, await this._cle, {
        algorithms: [ALGORITHME],
        issuer: EMETTEUR_JWT,
        audience: AUDIENCE_JWT,
        requiredClaims: ['exp', 'sub'],
        currentDate: this._horloge.maintenant(),
      });
      if (payload.role !== 'CLIENT' || typeof payload.sub !== 'string') return null;
      if (typeof payload.agenceId !== 'string') return null;
      const famille = typeof payload.sid === 'string' ? { famille: payload.sid } : {};
      return { sub: payload.sub, role: 'CLIENT', agenceId: payload.agenceId, ...famille };
    } catch {
      return null;
    }
  }
}
