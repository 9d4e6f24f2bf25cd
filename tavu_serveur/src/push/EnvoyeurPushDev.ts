import { randomUUID } from 'node:crypto';
import type { Diffusion } from '../base/Diffusion.js';
import { DiffusionLocale, TAILLE_MAX_MESSAGE } from '../base/Diffusion.js';
import type { EnvoyeurPush, MessagePush, ResultatEnvoi } from './EnvoyeurPush.js';
import { signalerErreur } from '../journal.js';

/** A listener of the development channel: one open event stream of a browser. */
export interface AbonnePush {
  ecrire(evenement: string): void;
  fermer(): void;
}

/** Whose stream it is: the signed-in customer, the session its access token belongs to, the device token. */
export interface TitulaireFlux {
  clientId: string;
  famille: string;
  appareil: string;
}

/** Streams one instance holds: per customer (the oldest closed beyond it), and in all (refused beyond it). */
export interface LimitesFlux {
  parClient: number;
  parInstance: number;
}

export const LIMITES_FLUX: LimitesFlux = { parClient: 3, parInstance: 1000 };

/** How long the sender waits for the instances holding streams to say they wrote a push. */
export const ATTENTE_ACCUSES_MS = 1000;

/** What goes from the instance that sends a push to the instances holding the streams. */
interface Livraison {
  id: string;
  clientId: string;
  jetons: string[];
  evenement: string;
}

/** The answer of an instance that wrote a delivery to some of its streams. */
interface Accuse {
  id: string;
  jetons: string[];
}

const CANAL = 'push_dev';
const CANAL_ACCUSES = 'push_dev_recu';

interface Flux extends TitulaireFlux {
  abonne: AbonnePush;
}

/**
 * Development push sender: each message goes as a Server-Sent Event to the streams the customer opened
 * with a device token (GET /api/dev/push). With several instances, the browser's stream may be held by
 * another one than the instance that took the outbox entry: the message goes through the database's
 * diffusion to every instance, each writes to its own streams of that customer and answers which device
 * tokens it reached. A token counts as reached only on that answer; the others are tried again by the
 * outbox, so that a push sent while the diffusion could not carry it (the database away, its listening
 * connection not yet back) or while the browser had no stream open is delivered later, while it is fresh.
 */
export class EnvoyeurPushDev implements EnvoyeurPush {
  private readonly _parAppareil = new Map<string, Set<Flux>>();
  /** In opening order, the oldest first. */
  private readonly _parClient = new Map<string, Flux[]>();
  private _nombre = 0;
  private _numero = 0;
  private _ecoute: Promise<unknown> | null = null;
  private readonly _attentes = new Map<string, (jetons: readonly string[]) => void>();

  constructor(
    private readonly _diffusion: Diffusion = new DiffusionLocale(),
    private readonly _limites: LimitesFlux = LIMITES_FLUX,
    private readonly _attenteAccusesMs = ATTENTE_ACCUSES_MS,
  ) {}

  /** Listens to the other instances; awaited before a stream says it is connected, and before a send. */
  preparer(): Promise<void> {
    this._ecoute ??= Promise.all([
      this._diffusion.ecouter(CANAL, (texte) => this._recevoir(texte)),
      this._diffusion.ecouter(CANAL_ACCUSES, (texte) => {
        const { id, jetons } = JSON.parse(texte) as Accuse;
        this._attentes.get(id)?.(jetons);
      }),
    ]).catch((erreur: unknown) => {
      this._ecoute = null;
      throw erreur;
    });
    return this._ecoute.then(() => undefined);
  }

  private _recevoir(texte: string): void {
    const { id, clientId, jetons, evenement } = JSON.parse(texte) as Livraison;
    const atteints: string[] = [];
    for (const jeton of jetons) {
      const ensemble = this._parAppareil.get(jeton);
      if (ensemble === undefined) continue;
      let ecrit = false;
      for (const flux of ensemble) {
        // A device token names a stream of its customer only: another customer's stream never gets it.
        if (flux.clientId !== clientId) continue;
        flux.abonne.ecrire(evenement);
        ecrit = true;
      }
      if (ecrit) atteints.push(jeton);
    }
    if (atteints.length === 0) return;
    this._diffusion
      .publier(CANAL_ACCUSES, JSON.stringify({ id, jetons: atteints } satisfies Accuse))
      .catch((erreur: unknown) => signalerErreur('push.dev.accuse', erreur));
  }

  /**
   * Adds a stream; null when this instance holds as many as it may. Beyond the customer's limit, their
   * oldest stream is closed. The returned function forgets the stream (the browser went away).
   */
  abonner(titulaire: TitulaireFlux, abonne: AbonnePush): (() => void) | null {
    if (this._nombre >= this._limites.parInstance) return null;
    const flux: Flux = { ...titulaire, abonne };
    const duClient = this._parClient.get(flux.clientId) ?? [];
    this._parClient.set(flux.clientId, duClient);
    while (duClient.length >= this._limites.parClient) {
      const ancien = duClient[0];
      this._oublier(ancien);
      ancien.abonne.fermer();
    }
    duClient.push(flux);
    let ensemble = this._parAppareil.get(flux.appareil);
    if (ensemble === undefined) {
      ensemble = new Set();
      this._parAppareil.set(flux.appareil, ensemble);
    }
    ensemble.add(flux);
    this._nombre += 1;
    // The stream is written to locally at once; listening to the other instances follows when it can.
    this.preparer().catch((erreur: unknown) => signalerErreur('push.dev.ecoute', erreur));
    return () => this._oublier(flux);
  }

  private _oublier(flux: Flux): void {
    const ensemble = this._parAppareil.get(flux.appareil);
    if (ensemble?.delete(flux) !== true) return;
    this._nombre -= 1;
    if (ensemble.size === 0) this._parAppareil.delete(flux.appareil);
    const duClient = this._parClient.get(flux.clientId) ?? [];
    duClient.splice(duClient.indexOf(flux), 1);
    if (duClient.length === 0) this._parClient.delete(flux.clientId);
  }

  nombreAbonnes(appareil: string): number {
    return this._parAppareil.get(appareil)?.size ?? 0;
  }

  /** Every stream this instance holds. */
  get nombreFlux(): number {
    return this._nombre;
  }

  /**
   * `atteints`: the tokens a stream of the customer `clientId` was written to, on whichever instance;
   * the others are to be tried again.
   */
  async envoyer(jetons: readonly string[], message: MessagePush, clientId: string): Promise<ResultatEnvoi> {
    this._numero += 1;
    const id = randomUUID();
    const evenement = `id: ${this._numero}\ndata: ${JSON.stringify(message)}\n\n`;
    const distincts = [...new Set(jetons)];
    const recus = new Set<string>();
    let toutRecu = (): void => undefined;
    const attente = new Promise<void>((resoudre) => (toutRecu = resoudre));
    this._attentes.set(id, (atteints) => {
      for (const jeton of atteints) if (distincts.includes(jeton)) recus.add(jeton);
      if (recus.size === distincts.length) toutRecu();
    });
    let minuteur: NodeJS.Timeout | null = null;
    try {
      // Without listening to the answers, nothing could count as reached.
      await this.preparer();
      for (const lot of this._lots(distincts, (l) => ({ id, clientId, jetons: l, evenement }))) {
        await this._diffusion.publier(CANAL, JSON.stringify(lot));
      }
      if (!this._diffusion.dansCeProcessus && recus.size < distincts.length) {
        await Promise.race([
          attente,
          new Promise<void>((resoudre) => (minuteur = setTimeout(resoudre, this._attenteAccusesMs))),
        ]);
      }
    } finally {
      if (minuteur !== null) clearTimeout(minuteur);
      this._attentes.delete(id);
    }
    return {
      atteints: recus.size,
      aOublier: [],
      aReessayer: distincts.filter((j) => !recus.has(j)),
      reessayerApresMs: null,
    };
  }

  /** A notification payload is bounded: many tokens go in several deliveries. */
  private _lots(jetons: readonly string[], livraison: (lot: string[]) => Livraison): Livraison[] {
    let lot: string[] = [];
    const lots: string[][] = [lot];
    for (const jeton of jetons) {
      if (
        lot.length > 0 &&
        Buffer.byteLength(JSON.stringify(livraison([...lot, jeton]))) > TAILLE_MAX_MESSAGE
      ) {
        lot = [];
        lots.push(lot);
      }
      lot.push(jeton);
    }
    return lots.filter((l) => l.length > 0).map(livraison);
  }

  /**
   * Keeps proxies and browsers from closing idle streams, and closes those whose session has ended
   * (signed out, PIN changed, family revoked), on this instance or another: `sessionsVivantes` says
   * which of the given sessions are still live.
   */
  async entretenir(sessionsVivantes?: (familles: string[]) => Promise<Set<string>>): Promise<void> {
    for (const ensemble of this._parAppareil.values()) {
      for (const flux of ensemble) flux.abonne.ecrire(': ping\n\n');
    }
    if (sessionsVivantes === undefined || this._nombre === 0) return;
    const familles = new Set<string>();
    for (const duClient of this._parClient.values()) for (const flux of duClient) familles.add(flux.famille);
    const vivantes = await sessionsVivantes([...familles]);
    for (const duClient of [...this._parClient.values()]) {
      for (const flux of [...duClient]) {
        if (vivantes.has(flux.famille)) continue;
        this._oublier(flux);
        flux.abonne.fermer();
      }
    }
  }

  fermerTout(): void {
    for (const ensemble of this._parAppareil.values()) for (const flux of ensemble) flux.abonne.fermer();
    this._parAppareil.clear();
    this._parClient.clear();
    this._nombre = 0;
  }
}
