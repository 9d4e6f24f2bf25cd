import type { EnvoyeurPush, MessagePush, ResultatEnvoi } from './EnvoyeurPush.js';
import { resultatAtteints } from './EnvoyeurPush.js';

/** A listener of the development channel: one open event stream of a browser. */
export interface AbonnePush {
  ecrire(evenement: string): void;
  fermer(): void;
}

/**
 * Development push sender: each message goes as a Server-Sent Event to the streams opened with the
 * device token (GET /api/dev/push?token=…). A token with no open stream is simply not reached (and
 * not retried: a browser that comes back later reads the notifications page).
 */
export class EnvoyeurPushDev implements EnvoyeurPush {
  private readonly _abonnes = new Map<string, Set<AbonnePush>>();
  private _numero = 0;

  abonner(jeton: string, abonne: AbonnePush): () => void {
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

  envoyer(jetons: readonly string[], message: MessagePush): Promise<ResultatEnvoi> {
    this._numero += 1;
    const evenement = `id: ${this._numero}\ndata: ${JSON.stringify(message)}\n\n`;
    let atteints = 0;
    for (const jeton of new Set(jetons)) {
      const ensemble = this._abonnes.get(jeton);
      if (ensemble === undefined || ensemble.size === 0) continue;
      atteints += 1;
      for (const abonne of ensemble) abonne.ecrire(evenement);
    }
    return Promise.resolve(resultatAtteints(atteints));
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
