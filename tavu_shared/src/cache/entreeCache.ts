import { estObjetJson, type ValeurJson } from '../api/ValeurJson';

/** Marks a stored entry that carries its write time; entries written before it are the bare value. */
const MARQUE = 'tavu_cache_v';
const VERSION = 2;

/** A cached value with the time it was written, or null for an entry stored before times were kept. */
export interface EntreeCache {
  valeur: ValeurJson;
  ecritLe: Date | null;
}

/** What `ecrire` stores: the value wrapped with its write time. */
export function envelopperEntree(valeur: ValeurJson, ecritLe: Date): ValeurJson {
  return { [MARQUE]: VERSION, ecritLe: ecritLe.toISOString(), valeur };
}

/** Reads a stored JSON value back; a bare value (an entry from before) has no write time. */
export function deballerEntree(stocke: ValeurJson): EntreeCache {
  if (estObjetJson(stocke) && stocke[MARQUE] === VERSION) {
    const texte = stocke.ecritLe;
    const date = typeof texte === 'string' ? new Date(texte) : null;
    return {
      valeur: stocke.valeur ?? null,
      ecritLe: date !== null && !Number.isNaN(date.getTime()) ? date : null,
    };
  }
  return { valeur: stocke, ecritLe: null };
}
