import type { Diffusion } from '../base/Diffusion.js';
import { DiffusionLocale, TAILLE_MAX_MESSAGE } from '../base/Diffusion.js';
import type { EnvoyeurPush, MessagePush, ResultatEnvoi } from './EnvoyeurPush.js';
import { resultatAtteints } from './EnvoyeurPush.js';
import { signalerErreur } from '../journal.js';

/** A listener of the development channel: one open event stream of a browser. */
export interface AbonnePush {
  ecrire(evenement: string): void;
  fermer(): void;
}

/** What goes from the instance that sends a push to the instances holding the streams. */
interface Livraison {
  jetons: string[];
  evenement: string;
}

const CANAL = 'push_dev';

/**
 * Development push sender: each message goes as a Server-Sent Event to the streams opened with the
 * device token (GET /api/dev/push?token=…). A token with no open stream is simply not reached (and
 * not retried: a browser that comes back later reads the notifications page). With several instances,
 * the browser's stream may be held by another one than the instance that took the outbox entry: the
 * message goes through the database's diffusion to every instance, and each writes to its own streams.
 */
export class EnvoyeurPushDev implements EnvoyeurPush {
  private readonly _abonnes = new Map<string, Set<AbonnePush>>();
  private _numero = 0;
  private _ecoute: Promise<unknown> | null = null;

  constructor(private readonly _diffusion: Diffusion = new DiffusionLocale()) {}

  /** Listens to the other instances; awaited before a stream says it is connected. */
  preparer(): Promise<void> {
    this._ecoute ??= this._diffusion
      .ecouter(CANAL, (texte) => {
        const { jetons, evenement } = JSON.parse(texte) as Livraison;
        this._livrer(jetons, evenement);
      })
      .catch((erreur: unknown) => {
        this._ecoute = null;
        throw erreur;
      });
    return this._ecoute.then(() => undefined);
  }

  private _livrer(jetons: readonly string[], evenement: string): number {
    let atteints = 0;
    for (const jeton of jetons) {
      const ensemble = this._abonnes.get(jeton);
      if (ensemble === undefined || ensemble.size === 0) continue;
      atteints += 1;
      for (const abonne of ensemble) abonne.ecrire(evenement);
    }
    return atteints;
  }

  abonner(jeton: string, abonne: AbonnePush): () => void {
    // The stream is written to locally at once; listening to the other instances follows when it can.
    this.preparer().catch((erreur: unknown) => signalerErreur('push.dev.ecoute', erreur));
    let ensemble = this._abonnes.get(jeton);
    if (ensemble === undefined) {
      ensemble = new Set();
      this._abonnes.set(jeton, ensemble);
    }
    ensemble.add(abonne);
    return () => {
      ensemble.delete(abonne);
      if (ensemble.size === 0) this._abonnes.delete(jeton);
    };
  }

  nombreAbonnes(jeton: string): number {
    return this._abonnes.get(jeton)?.size ?? 0;
  }

  /** `atteints`: the tokens handed to the instances' streams (which of them had one is theirs to know). */
  async envoyer(jetons: readonly string[], message: MessagePush): Promise<ResultatEnvoi> {
    this._numero += 1;
    const evenement = `id: ${this._numero}\ndata: ${JSON.stringify(message)}\n\n`;
    const distincts = [...new Set(jetons)];
    // A notification payload is bounded: many tokens go in several deliveries.
    let lot: string[] = [];
    const lots: string[][] = [lot];
    for (const jeton of distincts) {
      if (
        lot.length > 0 &&
        Buffer.byteLength(JSON.stringify({ jetons: [...lot, jeton], evenement })) > TAILLE_MAX_MESSAGE
      ) {
        lot = [];
        lots.push(lot);
      }
      lot.push(jeton);
    }
    for (const l of lots) {
      if (l.length > 0) await this._diffusion.publier(CANAL, JSON.stringify({ jetons: l, evenement }));
    }
    return resultatAtteints(distincts.length);
  }

  /** Keeps proxies and browsers from closing idle streams. */
  entretenir(): void {
    for (const ensemble of this._abonnes.values()) for (const abonne of ensemble) abonne.ecrire(': ping\n\n');
  }

  fermerTout(): void {
    for (const ensemble of this._abonnes.values()) for (const abonne of ensemble) abonne.fermer();
    this._abonnes.clear();
  }
}
