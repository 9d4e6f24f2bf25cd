// The push feature's public surface for other folders (with its in-memory twin, *Memoire.ts). The entry
// point (main/) wires the platform adapters directly.
export { PoigneeMessagesTransitoires } from './PoigneeMessagesTransitoires';
export { dureeMessageTransitoireMs, type ZoneMessagesTransitoires } from './ZoneMessagesTransitoires';
