import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import type {
  DemandeSession,
  EtatSessionFournisseur,
  EvenementFournisseur,
  FournisseurPaiement,
  SessionFournisseur,
} from '../src/paiements/FournisseurPaiement.js';
import { FournisseurIndisponible, RappelRefuse } from '../src/paiements/FournisseurPaiement.js';

/** How old a signed callback may be, either way. */
export const TOLERANCE_RAPPEL_S = 300;
const ENTETE_SIGNATURE = 'x-memoire-signature';

interface SessionMemoire extends SessionFournisseur {
  cleIdempotence: string;
  urlSucces: string;
}

/**
 * A mobile-money provider held in memory for the tests, behaving as a real one: sessions made once per
 * idempotency key and read back, paid, refused or expired when the test says, and callbacks signed with
 * its own HMAC over the raw body and a timestamp, which `lireRappel` really checks.
 */
export class FournisseurMemoire implements FournisseurPaiement {
  readonly code = 'wave' as const;
  readonly nom = 'Wave';
  readonly sessions = new Map<string, SessionMemoire>();
  private readonly _parCle = new Map<string, string>();
  /** While true the provider cannot be reached: every call throws `FournisseurIndisponible`. */
  enPanne = false;
  /** Sessions created (a repeated key makes none). */
  creations = 0;

  constructor(
    readonly fraisPourcent = '0',
    private readonly _secret = 'secret-du-fournisseur-de-test',
  ) {}

  creerSession(demande: DemandeSession): Promise<SessionFournisseur> {
    if (this.enPanne) return Promise.reject(new FournisseurIndisponible('injoignable'));
    const deja = this._parCle.get(demande.cleIdempotence);
    if (deja !== undefined) return Promise.resolve(this._copie(deja));
    const reference = `cos-${randomUUID()}`;
    this.creations += 1;
    this.sessions.set(reference, {
      reference,
      referenceClient: demande.referenceClient,
      urlLancement: `https://paiement.memoire.invalid/${reference}`,
      etat: 'EN_ATTENTE',
      montant: demande.montant,
      devise: 'XOF',
      referenceTransaction: null,
      cleIdempotence: demande.cleIdempotence,
      urlSucces: demande.urlSucces,
    });
    this._parCle.set(demande.cleIdempotence, reference);
    return Promise.resolve(this._copie(reference));
  }

  lireSession(reference: string): Promise<SessionFournisseur> {
    if (this.enPanne) return Promise.reject(new FournisseurIndisponible('injoignable'));
    return Promise.resolve(this._copie(reference));
  }

  private _copie(reference: string): SessionFournisseur {
    const s = this.sessions.get(reference);
    if (s === undefined) throw new FournisseurIndisponible('session inconnue');
    return {
      reference: s.reference,
      referenceClient: s.referenceClient,
      urlLancement: s.urlLancement,
      etat: s.etat,
      montant: s.montant,
      devise: s.devise,
      referenceTransaction: s.referenceTransaction,
    };
  }

  /** The session of our payment `referenceClient`. */
  sessionDe(referenceClient: string): SessionMemoire {
    const s = [...this.sessions.values()].find((x) => x.referenceClient === referenceClient);
    if (s === undefined) throw new Error(`aucune session pour ${referenceClient}`);
    return s;
  }

  /** The customer pays (or refuses, or lets it run out): the session ends so, once. */
  terminer(referenceClient: string, etat: Exclude<EtatSessionFournisseur, 'EN_ATTENTE'>): SessionMemoire {
    const s = this.sessionDe(referenceClient);
    if (s.etat === 'EN_ATTENTE') {
      s.etat = etat;
      if (etat === 'CONFIRME') s.referenceTransaction = `tx-${randomUUID()}`;
    }
    return s;
  }

  /**
   * The signed callback of the session's last state (`CONFIRME` or `ECHOUE`), as the provider sends it;
   * `modifier` changes the event before it is signed, `ilYaS` dates it in the past.
   */
  rappel(
    referenceClient: string,
    maintenant: Date,
    options: { modifier?: (e: Record<string, unknown>) => void; ilYaS?: number; idEvenement?: string } = {},
  ): { corps: Buffer; entetes: Record<string, string> } {
    const s = this.sessionDe(referenceClient);
    const evenement: Record<string, unknown> = {
      id: options.idEvenement ?? `evt-${s.reference}-${s.etat}`,
      type: s.etat === 'CONFIRME' ? 'session.reussie' : 'session.echouee',
      session: { id: s.reference, referenceClient: s.referenceClient, montant: s.montant, devise: s.devise },
    };
    options.modifier?.(evenement);
    return this.signer(Buffer.from(JSON.stringify(evenement)), maintenant, options.ilYaS ?? 0);
  }

  signer(corps: Buffer, maintenant: Date, ilYaS = 0): { corps: Buffer; entetes: Record<string, string> } {
    const t = Math.floor(maintenant.getTime() / 1000) - ilYaS;
    return {
      corps,
      entetes: {
        'content-type': 'application/json',
        [ENTETE_SIGNATURE]: `t=${t},v1=${this._hmac(t, corps)}`,
      },
    };
  }

  private _hmac(t: number, corps: Buffer): string {
    return createHmac('sha256', this._secret).update(`${t}.`).update(corps).digest('hex');
  }

  lireRappel(
    corpsBrut: Buffer,
    entetes: Readonly<Record<string, string | string[] | undefined>>,
    maintenant: Date,
  ): EvenementFournisseur | null {
    const entete = entetes[ENTETE_SIGNATURE];
    const m = typeof entete === 'string' ? /^t=(\d+),v1=([0-9a-f]{64})$/.exec(entete) : null;
    if (m === null) throw new RappelRefuse('signature absente');
    const t = Number(m[1]);
    const attendue = Buffer.from(this._hmac(t, corpsBrut), 'hex');
    if (!timingSafeEqual(attendue, Buffer.from(m[2], 'hex'))) throw new RappelRefuse('signature fausse');
    if (Math.abs(maintenant.getTime() / 1000 - t) > TOLERANCE_RAPPEL_S)
      throw new RappelRefuse('rappel trop vieux');
    const e = JSON.parse(corpsBrut.toString('utf8')) as {
      id: string;
      type: string;
      session: { id: string; referenceClient: string | null; montant: number; devise: string };
    };
    const etat = e.type === 'session.reussie' ? 'CONFIRME' : e.type === 'session.echouee' ? 'ECHOUE' : null;
    if (etat === null) return null;
    return {
      id: e.id,
      etat,
      reference: e.session.id,
      referenceClient: e.session.referenceClient,
      montant: e.session.montant,
      devise: e.session.devise,
    };
  }
}
