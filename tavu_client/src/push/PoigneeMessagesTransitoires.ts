import type { ZoneMessagesTransitoires } from './ZoneMessagesTransitoires';

/**
 * The root's handle on its transient-message area. The area attaches itself once it is on screen;
 * until then (or after it is gone) `zone` is null and messages are dropped.
 */
export class PoigneeMessagesTransitoires {
  private _zone: ZoneMessagesTransitoires | null = null;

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
}
