import type { Cryptographie, MagasinPreferences } from 'tavu_shared';
import type { Desabonnement, MessagePush, MessageriePush, StatutAutorisationPush } from './MessageriePush';
import { signalerErreur } from 'tavu_shared';

/** The device token of this browser, made once and kept. */
export const cleJetonPushWeb = 'tavu_push_jeton_web';

/** An open Server-Sent Events connection. */
export interface SourceEvenements {
  close(): void;
}

/**
 * Opens the event stream at `url` and calls `surDonnees` with the data of each event, `surFin` once the
 * stream has stopped for good (refused, or closed and refused again).
 */
export type OuvrirSourceEvenements = (
  url: string,
  surDonnees: (donnees: unknown) => void,
  surFin: () => void,
) => SourceEvenements;

/**
 * The browser's EventSource, which reconnects by itself after a network failure, with the same address;
 * an answer other than the stream (401 once the session or the access token in it is gone, 503) ends it.
 */
export const ouvrirEventSource: OuvrirSourceEvenements = (url, surDonnees, surFin) => {
  const source = new EventSource(url);
  source.onmessage = (evenement) => surDonnees(evenement.data);
  source.onerror = () => {
    if (source.readyState === EventSource.CLOSED) surFin();
  };
  return source;
};

/** Waits before opening an ended stream again: 3 s, doubled each time, at most a minute. */
export const PREMIERE_REOUVERTURE_MS = 3000;
export const REOUVERTURE_MAX_MS = 60_000;

export interface OptionsMessageriePushWeb {
  /** The back-end's base URL, without trailing slash (the same as the ApiClient's). */
  apiBase: string;
  preferences: MagasinPreferences;
  cryptographie: Cryptographie;
  /** Opens the event stream; the browser's EventSource by default. */
  ouvrirSource?: OuvrirSourceEvenements;
}

function hexa(octets: Uint8Array): string {
  let s = '';
  for (const o of octets) s += o.toString(16).padStart(2, '0');
  return s;
}

/** Reads one event of the development channel: {"titre", "corps", …}; anything else shows nothing. */
export function messageDepuisEvenementWeb(donnees: unknown): MessagePush {
  if (typeof donnees !== 'string') return { notification: null };
  let valeur: unknown;
  try {
    valeur = JSON.parse(donnees);
  } catch (erreur) {
    signalerErreur('MessageriePushWeb.lecture', erreur);
    return { notification: null };
  }
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return { notification: null };
  const { titre, corps, type } = valeur as { titre?: unknown; corps?: unknown; type?: unknown };
  const t = typeof titre === 'string' ? titre : null;
  const c = typeof corps === 'string' ? corps : null;
  const notification = t === null && c === null ? null : { titre: t, corps: c };
  return typeof type === 'string' && type !== '' ? { notification, sujet: type } : { notification };
}

/**
 * The web build has no platform push: while the page is open and a customer is signed in, it listens to the
 * reference back-end's development push channel (GET {apiBase}/dev/push?token=<access token>&appareil=…, one
 * event per message), under a random device token kept in the preferences store. A stream the back-end
 * ends or refuses is opened again later with the access token of that moment.
 */
export class MessageriePushWeb implements MessageriePush {
  private readonly _apiBase: string;
  private readonly _preferences: MagasinPreferences;
  private readonly _cryptographie: Cryptographie;
  private readonly _ouvrirSource: OuvrirSourceEvenements | null;
  private readonly _ecouteurs = new Set<(message: MessagePush) => void>();
  private _jeton: Promise<string> | null = null;
  private _source: SourceEvenements | null = null;
  private _ouverture: Promise<void> | null = null;
  private _jetonAcces: () => string | null = () => null;
  private _reouvertures = 0;
  private _minuteur: ReturnType<typeof setTimeout> | null = null;

  constructor(options: OptionsMessageriePushWeb) {
    this._apiBase = options.apiBase.replace(/\/+$/, '');
    this._preferences = options.preferences;
    this._cryptographie = options.cryptographie;
    this._ouvrirSource =
      options.ouvrirSource ?? (typeof EventSource === 'undefined' ? null : ouvrirEventSource);
  }

  async initialiser(): Promise<void> {}

  async demanderAutorisation(): Promise<StatutAutorisationPush> {
    // Messages are shown inside the page, which needs no browser permission.
    return 'accordee';
  }

  obtenirJeton(): Promise<string | null> {
    return this._jetonStable();
  }

  surRenouvellementJeton(): Desabonnement {
    // The token of this browser never changes.
    return () => undefined;
  }

  surMessagePremierPlan(ecouteur: (message: MessagePush) => void): Desabonnement {
    this._ecouteurs.add(ecouteur);
    void this._ouvrir();
    return () => {
      this._ecouteurs.delete(ecouteur);
      if (this._ecouteurs.size === 0) this._fermer();
    };
  }

  utiliserJetonAcces(lire: () => string | null): void {
    this._jetonAcces = lire;
    void this._ouvrir();
  }

  async enregistrerGestionnaireArrierePlan(): Promise<void> {
    // A closed page receives nothing; there is no background on the web.
  }

  /** One token for the life of the browser storage; concurrent callers share the same one. */
  private _jetonStable(): Promise<string> {
    if (this._jeton === null) {
      this._jeton = (async () => {
        const existant = await this._preferences.lireTexte(cleJetonPushWeb);
        if (existant !== null && existant !== '') return existant;
        const nouveau = hexa(this._cryptographie.octetsAleatoires(16));
        await this._preferences.ecrireTexte(cleJetonPushWeb, nouveau);
        return nouveau;
      })();
      // A failed read or write is tried again by the next caller.
      // eslint-disable-next-line tavu/erreur-signalee -- the caller awaits `_jeton` and gets the rejection itself
      this._jeton.catch(() => {
        this._jeton = null;
      });
    }
    return this._jeton;
  }

  private _ouvrir(): Promise<void> {
    if (this._source !== null || this._ouvrirSource === null) return Promise.resolve();
    if (this._ouverture === null) {
      const ouvrirSource = this._ouvrirSource;
      this._ouverture = (async () => {
        try {
          const jeton = await this._jetonStable();
          const acces = this._jetonAcces();
          if (this._ecouteurs.size === 0 || this._source !== null) return;
          // Nobody signed in yet: the next sign-in's registration, or the next attempt, opens it.
          if (acces === null) return this._reouvrirPlusTard();
          const source = ouvrirSource(
            `${this._apiBase}/dev/push?token=${encodeURIComponent(acces)}&appareil=${encodeURIComponent(jeton)}`,
            (donnees) => {
              this._reouvertures = 0;
              const message = messageDepuisEvenementWeb(donnees);
              for (const e of [...this._ecouteurs]) e(message);
            },
            () => {
              if (this._source !== source) return;
              this._source = null;
              this._reouvrirPlusTard();
            },
          );
          this._source = source;
        } catch (erreur) {
          // No channel this time; the next subscription tries again.
          signalerErreur('MessageriePushWeb.canal', erreur);
        } finally {
          this._ouverture = null;
        }
      })();
    }
    return this._ouverture;
  }

  private _reouvrirPlusTard(): void {
    if (this._minuteur !== null || this._ecouteurs.size === 0) return;
    const attente = Math.min(REOUVERTURE_MAX_MS, PREMIERE_REOUVERTURE_MS * 2 ** this._reouvertures);
    this._reouvertures += 1;
    this._minuteur = setTimeout(() => {
      this._minuteur = null;
      void this._ouvrir();
    }, attente);
  }

  private _fermer(): void {
    if (this._minuteur !== null) clearTimeout(this._minuteur);
    this._minuteur = null;
    this._source?.close();
    this._source = null;
  }
}
