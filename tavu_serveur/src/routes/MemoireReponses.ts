import type { FastifyReply } from 'fastify';
import type { Horloge } from '../Horloge.js';

/** What the memory holds by default: a few thousand customers' accounts and operations. */
export const OCTETS_RETENUS_MAX = 32 * 1024 * 1024;

interface Retenue {
  /** The customer's data version the answer was made at or after. */
  version: number;
  /** The answer's figures that follow the clock stay the same before this instant. */
  jusquA: number;
  /**
   * The answer's JSON: the serializer's text for its first sending, then in UTF-8 from its first use again,
   * sent as it is with no encoding or length to work out again (a read served once never pays the copy).
   */
  octets: Buffer | string;
  /** Its length in UTF-8. */
  taille: number;
}

/** A fresh answer: its value, and until when the same rows give the same answer. */
export interface ReponseProduite {
  valeur: unknown;
  valableJusquA: number;
}

/**
 * Serialized answers of the customer reads, kept by this instance and served again while the customer's
 * data version (read with the session on every request, so from the database, whichever instance wrote)
 * is the one they were made at and their clock-derived figures have not moved. A read then costs the
 * session query alone. An answer is made after the version was read, so it is never older than it; a
 * write between the two only costs one more miss at the next request.
 */
export class MemoireReponses {
  // Map order is the order of use: the first entry is the one used longest ago.
  private readonly _retenues = new Map<string, Retenue>();
  private _octets = 0;

  constructor(
    private readonly _horloge: Horloge,
    private readonly _octetsMax = OCTETS_RETENUS_MAX,
  ) {}

  /** Octets of answers held. */
  get octets(): number {
    return this._octets;
  }

  /** The version of the answer kept under `cle` while it may still be served, else null. */
  versionRetenue(cle: string): number | null {
    const retenue = this._retenues.get(cle);
    return retenue !== undefined && this._horloge.maintenant().getTime() < retenue.jusquA
      ? retenue.version
      : null;
  }

  /**
   * Sends the answer kept under `cle` if it still holds at `version`, else the one `produire` makes (which
   * may refuse: nothing is kept then), serialized through the route's answer schema and kept.
   */
  async servir(
    reponse: FastifyReply,
    cle: string,
    version: number,
    produire: () => Promise<ReponseProduite>,
  ): Promise<FastifyReply> {
    const maintenant = this._horloge.maintenant().getTime();
    const retenue = this._retenues.get(cle);
    let octets: Buffer | string;
    if (retenue !== undefined && retenue.version === version && maintenant < retenue.jusquA) {
      this._retenues.delete(cle);
      this._retenues.set(cle, retenue);
      if (typeof retenue.octets === 'string') retenue.octets = Buffer.from(retenue.octets);
      octets = retenue.octets;
    } else {
      const { valeur, valableJusquA } = await produire();
      octets = reponse.serialize(valeur) as string;
      this._retenir(cle, { version, jusquA: valableJusquA, octets, taille: Buffer.byteLength(octets) });
    }
    // Sent as they are: the route's schema already shaped them.
    return reponse.type('application/json; charset=utf-8').send(octets);
  }

  private _retenir(cle: string, nouvelle: Retenue): void {
    const ancienne = this._retenues.get(cle);
    // A slower request that read an older version does not push out a newer answer.
    if (ancienne !== undefined && ancienne.version > nouvelle.version) return;
    if (ancienne !== undefined) this._oublier(cle, ancienne);
    if (nouvelle.taille > this._octetsMax / 8) return;
    this._retenues.set(cle, nouvelle);
    this._octets += nouvelle.taille;
    for (const [plusAncienne, r] of this._retenues) {
      if (this._octets <= this._octetsMax) break;
      this._oublier(plusAncienne, r);
    }
  }

  private _oublier(cle: string, r: Retenue): void {
    this._retenues.delete(cle);
    this._octets -= r.taille;
  }
}
