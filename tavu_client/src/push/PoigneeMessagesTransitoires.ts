import type { ZoneMessagesTransitoires } from './ZoneMessagesTransitoires';

/**
 * The root's handle on its transient-message area. The area attaches itself once it is on screen;
 * until then (or after it is gone) `zone` is null and messages are dropped.
 */
export class PoigneeMessagesTransitoires {
  private _zone: ZoneMessagesTransitoires | null = null;
  private readonly _ecouteursPush = new Set<(sujet: string | null) => void>();

  get zone(): ZoneMessagesTransitoires | null {
    return this._zone;
  }

  /** Makes `zone` the current target; the returned function detaches it (only if it is still the target). */
  attacher(zone: ZoneMessagesTransitoires): () => void {
    this._zone = zone;
    return () => {
      if (this._zone === zone) this._zone = null;
    };
  }

  /** Calls `ecouteur` with the subject of each push received in front; the returned function stops it. */
  surPush(ecouteur: (sujet: string | null) => void): () => void {
    this._ecouteursPush.add(ecouteur);
    return () => this._ecouteursPush.delete(ecouteur);
  }

  /** Tells whoever shows the customer's figures that a push arrived about `sujet`. */
  signalerPush(sujet: string | null): void {
    for (const ecouteur of [...this._ecouteursPush]) ecouteur(sujet);
  }
}
