import { signalerErreur } from '../journal/journal';
const BASE64URL = /^[A-Za-z0-9_-]*={0,2}$/;

/** UTF-8 bytes (as a binary string, one character per byte) to text; throws on invalid UTF-8. */
function utf8(binaire: string): string {
  let pourcents = '';
  for (let i = 0; i < binaire.length; i += 1)
    pourcents += `%${binaire.charCodeAt(i).toString(16).padStart(2, '0')}`;
  return decodeURIComponent(pourcents);
}

/** The claims of an access token that the application reads. Equal only to itself. */
export class JwtPayload {
  constructor(
    readonly sub: string,
    readonly role: string,
    readonly agenceId: string | null,
  ) {}

  /** The claims of `token`, or null when they cannot be read; the signature is not checked (the server does). */
  static decoder(token: string): JwtPayload | null {
    try {
      const parties = token.split('.');
      if (parties.length < 2) return null;
      const milieu = JwtPayload._padded(parties[1]);
      if (!BASE64URL.test(milieu)) return null;
      const json: unknown = JSON.parse(utf8(atob(milieu.replace(/-/g, '+').replace(/_/g, '/'))));
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      const { sub, role, agenceId } = json as Record<string, unknown>;
      if (typeof sub !== 'string' || typeof role !== 'string') return null;
      if (agenceId !== undefined && agenceId !== null && typeof agenceId !== 'string') return null;
      return new JwtPayload(sub, role, agenceId ?? null);
    } catch (erreur) {
      signalerErreur('JwtPayload.decoder', erreur);
      return null;
    }
  }

  /** Pads a base64url text with "=" to a multiple of 4 characters. */
  static _padded(texte: string): string {
    const reste = texte.length % 4;
    return reste === 0 ? texte : texte + '='.repeat(4 - reste);
  }
}
