import Type, { type Static } from 'typebox';
import { CATEGORIES_ALERTE } from '../codes.ts';

/**
 * The customer's alert categories. `active`: its notifications are pushed to the customer's devices (an
 * offer, while off, is not even listed); `modifiable`: false for a category that cannot be switched off.
 */
export const AlerteJson = Type.Object({
  categorie: Type.Enum(CATEGORIES_ALERTE),
  active: Type.Boolean(),
  modifiable: Type.Boolean(),
});
export type AlerteJson = Static<typeof AlerteJson>;

/** Every category, in the order of `CATEGORIES_ALERTE`. */
export const AlertesJson = Type.Object({ alertes: Type.Array(AlerteJson) });
export type AlertesJson = Static<typeof AlertesJson>;

/** One switch moved: the answer is every category as it now stands. */
export const CorpsAlerte = Type.Object({
  categorie: Type.Enum(CATEGORIES_ALERTE),
  active: Type.Boolean(),
});
export type CorpsAlerte = Static<typeof CorpsAlerte>;
