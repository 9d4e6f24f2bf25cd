import { SECONDE_MS } from '../../Horloge.js';
import { signalerErreur } from '../../journal.js';
import type {
  DemandeSession,
  EtatSessionFournisseur,
  EvenementFournisseur,
  FournisseurPaiement,
  SessionFournisseur,
} from '../FournisseurPaiement.js';
import { FournisseurIndisponible, RappelRefuse } from '../FournisseurPaiement.js';
import { ENTETE_SIGNATURE_WAVE, verifierSignatureWave } from './signatureWave.js';

/** Per Wave's checkout docs (https://docs.wave.com/checkout): every path is relative to this base. */
export const URL_WAVE = 'https://api.wave.com';
export const CHEMIN_SESSIONS_WAVE = '/v1/checkout/sessions';

/** A checkout session as Wave's checkout docs describe it (the fields we read or the stand-in writes). */
export interface SessionWaveJson {
  id: string;
  /** Text, in the currency's units: whole francs for XOF. */
  amount: string;
  currency: string;
  client_reference: string | null;
  business_name: string;
  checkout_status: 'open' | 'complete' | 'expired';
  payment_status: 'processing' | 'cancelled' | 'succeeded';
  last_payment_error: { code: string; message: string } | null;
  success_url: string;
  error_url: string;
  transaction_id: string | null;
  wave_launch_url: string;
  when_created: string;
  when_expires: string;
  when_completed: string | null;
}

/** Per Wave's checkout docs, an error answer carries a code and a message (and for a bad body, details). */
export interface ErreurWaveJson {
  code: string;
  message: string;
  details?: unknown;
}

/** Per Wave's webhook docs (https://docs.wave.com/webhook): the body of every event. */
export interface EvenementWaveJson {
  id: string;
  type: string;
  data: SessionWaveJson;
}

/** Wave refused the request itself (4xx other than 429): sending it again will not help. */
export class ErreurWave extends Error {
  override readonly name = 'ErreurWave';
  constructor(
    readonly statut: number,
    readonly code: string | null,
    message: string,
  ) {
    super(message);
  }
}

export interface OptionsWave {
  /** Wave's API (`URL_WAVE`), or another address serving the same paths (the local stand-in). */
  urlBase: string;
  cleApi: string;
  secretWebhook: string;
  fetch?: typeof fetch;
  /** A request not answered within this time is given up (default 10 s). */
  delaiMs?: number;
}

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Whole francs from Wave's amount text; XOF has no decimals, so "25000" (or "25000.00" at most). */
function montantDe(brut: unknown): number | null {
  if (typeof brut !== 'string' || !/^\d{1,15}(\.0+)?$/.test(brut)) return null;
  return Number(brut.split('.')[0]);
}

function lireSessionWave(corps: unknown): SessionWaveJson | null {
  if (!estObjet(corps)) return null;
  const textes = ['id', 'amount', 'currency', 'checkout_status', 'payment_status', 'wave_launch_url'];
  if (textes.some((champ) => typeof corps[champ] !== 'string')) return null;
  if (montantDe(corps.amount) === null) return null;
  return corps as unknown as SessionWaveJson;
}

/**
 * Wave's two statuses in our words, per Wave's checkout docs: `checkout_status` open / complete / expired,
 * `payment_status` processing / cancelled / succeeded. A complete session is paid; an attempt the customer
 * refused or that failed leaves `cancelled`.
 */
export function etatSessionWave(
  session: Pick<SessionWaveJson, 'checkout_status' | 'payment_status'>,
): EtatSessionFournisseur {
  if (session.checkout_status === 'complete' && session.payment_status === 'succeeded') return 'CONFIRME';
  if (session.checkout_status === 'expired') return 'EXPIRE';
  if (session.payment_status === 'cancelled') return 'ECHOUE';
  return 'EN_ATTENTE';
}

const versSession = (session: SessionWaveJson): SessionFournisseur => ({
  reference: session.id,
  referenceClient: session.client_reference ?? '',
  urlLancement: session.wave_launch_url,
  etat: etatSessionWave(session),
  montant: montantDe(session.amount) ?? 0,
  devise: session.currency,
  referenceTransaction: session.transaction_id ?? null,
});

/**
 * Wave's Checkout API: a session per payment (created with our payment id as its client reference and an
 * idempotency key), read back by id, and the signed webhook events. The customer pays no fee: per Wave's
 * checkout docs the session's amount is what the customer pays, Wave's fee is taken from the merchant.
 * The API key and the webhook secret never appear in an error or a log.
 */
export class FournisseurWave implements FournisseurPaiement {
  readonly code = 'wave' as const;
  readonly nom = 'Wave';
  readonly fraisPourcent = '0';
  private readonly _url: string;
  private readonly _cle: string;
  private readonly _secret: string;
  private readonly _fetch: typeof fetch;
  private readonly _delaiMs: number;

  constructor(options: OptionsWave) {
    this._url = options.urlBase.replace(/\/+$/, '');
    this._cle = options.cleApi;
    this._secret = options.secretWebhook;
    this._fetch = options.fetch ?? fetch;
    this._delaiMs = options.delaiMs ?? 10 * SECONDE_MS;
  }

  async creerSession(demande: DemandeSession): Promise<SessionFournisseur> {
    if (!Number.isSafeInteger(demande.montant) || demande.montant <= 0) {
      throw new RangeError('Un paiement Wave porte un nombre entier de francs, plus grand que zéro.');
    }
    // Per Wave's checkout docs: the amount as text, the currency, where to send the customer back, and our
    // reference echoed in the session and its events. The idempotency key makes a retried creation give
    // back the first session.
    const corps = await this._appeler('POST', CHEMIN_SESSIONS_WAVE, {
      corps: {
        amount: String(demande.montant),
        currency: 'XOF',
        client_reference: demande.referenceClient,
        success_url: demande.urlSucces,
        error_url: demande.urlEchec,
      },
      cleIdempotence: demande.cleIdempotence,
    });
    return versSession(this._session(corps));
  }

  async lireSession(reference: string): Promise<SessionFournisseur> {
    const corps = await this._appeler('GET', `${CHEMIN_SESSIONS_WAVE}/${encodeURIComponent(reference)}`);
    return versSession(this._session(corps));
  }

  /** Per Wave's checkout docs (search): the sessions made with this client reference. */
  async chercherSessions(referenceClient: string): Promise<SessionFournisseur[]> {
    const corps = await this._appeler(
      'GET',
      `${CHEMIN_SESSIONS_WAVE}/search?client_reference=${encodeURIComponent(referenceClient)}`,
    );
    const liste = estObjet(corps) && Array.isArray(corps.result) ? corps.result : null;
    if (liste === null) throw new FournisseurIndisponible('Réponse de Wave illisible.');
    return liste.map((s: unknown) => versSession(this._session(s)));
  }

  lireRappel(
    corpsBrut: Buffer,
    entetes: Readonly<Record<string, string | string[] | undefined>>,
    maintenant: Date,
  ): EvenementFournisseur | null {
    verifierSignatureWave(this._secret, corpsBrut, entetes[ENTETE_SIGNATURE_WAVE], maintenant);
    let evenement: unknown;
    try {
      evenement = JSON.parse(corpsBrut.toString('utf8'));
    } catch {
      throw new RappelRefuse('Rappel Wave illisible.');
    }
    if (!estObjet(evenement) || typeof evenement.id !== 'string' || typeof evenement.type !== 'string') {
      throw new RappelRefuse('Rappel Wave illisible.');
    }
    // Per Wave's webhook docs: checkout.session.completed once the customer paid, and
    // checkout.session.payment_failed when an attempt failed; other kinds concern other products.
    let etat: EvenementFournisseur['etat'];
    if (evenement.type === 'checkout.session.completed') etat = 'CONFIRME';
    else if (evenement.type === 'checkout.session.payment_failed') etat = 'ECHOUE';
    else return null;
    const session = lireSessionWave(evenement.data);
    if (session === null) throw new RappelRefuse('Rappel Wave illisible.');
    if (etat === 'CONFIRME' && session.payment_status !== 'succeeded') return null;
    return {
      id: evenement.id,
      etat,
      reference: session.id,
      referenceClient: session.client_reference ?? null,
      montant: montantDe(session.amount) ?? 0,
      devise: session.currency,
    };
  }

  private _session(corps: unknown): SessionWaveJson {
    const session = lireSessionWave(corps);
    if (session === null) throw new FournisseurIndisponible('Réponse de Wave illisible.');
    return session;
  }

  private async _appeler(
    methode: 'GET' | 'POST',
    chemin: string,
    options: { corps?: unknown; cleIdempotence?: string } = {},
  ): Promise<unknown> {
    // Per Wave's checkout docs: the API key as a bearer token; the idempotency key in its own header.
    const entetes: Record<string, string> = {
      authorization: `Bearer ${this._cle}`,
      accept: 'application/json',
    };
    if (options.corps !== undefined) entetes['content-type'] = 'application/json';
    if (options.cleIdempotence !== undefined) entetes['idempotency-key'] = options.cleIdempotence;
    let reponse: Response;
    let texte: string;
    try {
      reponse = await this._fetch(`${this._url}${chemin}`, {
        method: methode,
        headers: entetes,
        body: options.corps === undefined ? undefined : JSON.stringify(options.corps),
        signal: AbortSignal.timeout(this._delaiMs),
      });
      texte = await reponse.text();
    } catch (erreur) {
      // The error's name only (TimeoutError, TypeError…): its message may repeat the address.
      const nom = erreur instanceof Error ? erreur.name : typeof erreur;
      throw new FournisseurIndisponible(`Wave injoignable (${nom}).`);
    }
    let corps: unknown = null;
    try {
      corps = texte === '' ? null : JSON.parse(texte);
    } catch (erreur) {
      // Read as no body: a success without one is illegible, an error keeps its HTTP status.
      signalerErreur('FournisseurWave.reponse', erreur, 'debug');
    }
    if (reponse.ok) return corps;
    const erreur = estObjet(corps) ? (corps as Partial<ErreurWaveJson>) : {};
    const code = typeof erreur.code === 'string' ? erreur.code : null;
    const libelle = `${reponse.status}${code === null ? '' : ` ${code}`}`;
    // Per Wave's checkout docs: too many requests and server errors are passing; try again later.
    if (reponse.status === 429 || reponse.status >= 500) {
      throw new FournisseurIndisponible(`Wave indisponible (${libelle}).`);
    }
    const detail = typeof erreur.message === 'string' ? ` : ${erreur.message}` : '';
    throw new ErreurWave(reponse.status, code, `Wave a refusé la demande (${libelle})${detail}`);
  }
}
