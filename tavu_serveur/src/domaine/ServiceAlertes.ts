import type { CategorieAlerte } from 'tavu_contrat';
import {
  CATEGORIES_ALERTE,
  CATEGORIES_ALERTE_OBLIGATOIRES,
  CATEGORIES_ALERTE_SUR_DEMANDE,
} from 'tavu_contrat';
import type { AlertesJson } from 'tavu_contrat/schemas';
import type { Base } from '../base/ouvrirBase.js';
import { invalide } from './ErreurDomaine.js';

const CATEGORIES: readonly string[] = CATEGORIES_ALERTE;
const OBLIGATOIRES: readonly string[] = CATEGORIES_ALERTE_OBLIGATOIRES;
const SUR_DEMANDE: readonly string[] = CATEGORIES_ALERTE_SUR_DEMANDE;

/** A category's state when the customer never chose: on, except offers. */
const parDefaut = (categorie: string): boolean => !SUR_DEMANDE.includes(categorie);

/**
 * Whether notifications of kind `type` are pushed to the customer. Security alerts always are, and a
 * kind that is not a category (none today) too. Read in the caller's transaction (`base`).
 */
export async function alerteActive(base: Base, clientId: string, type: string): Promise<boolean> {
  if (!CATEGORIES.includes(type) || OBLIGATOIRES.includes(type)) return true;
  const ligne = await base
    .selectFrom('alertesClient')
    .select('active')
    .where('clientId', '=', clientId)
    .where('categorie', '=', type)
    .executeTakeFirst();
  return ligne === undefined ? parDefaut(type) : ligne.active === 1;
}

/**
 * Whether a notification of kind `type` is kept in the customer's list: every kind is, the record of the
 * account stays complete, except an offer the customer has not chosen.
 */
export const notificationConservee = (type: string, active: boolean): boolean =>
  active || !SUR_DEMANDE.includes(type);

/** The customer's alert categories, which they switch on and off from the settings. */
export class ServiceAlertes {
  constructor(private readonly _base: Base) {}

  async lire(clientId: string): Promise<AlertesJson> {
    const lignes = await this._base
      .selectFrom('alertesClient')
      .select(['categorie', 'active'])
      .where('clientId', '=', clientId)
      .execute();
    const choisies = new Map(lignes.map((l) => [l.categorie, l.active === 1]));
    return {
      alertes: CATEGORIES_ALERTE.map((categorie) => {
        const modifiable = !OBLIGATOIRES.includes(categorie);
        return {
          categorie,
          active: !modifiable || (choisies.get(categorie) ?? parDefaut(categorie)),
          modifiable,
        };
      }),
    };
  }

  /** Switches one category; security alerts cannot be switched off. Answers every category. */
  async changer(clientId: string, categorie: CategorieAlerte, active: boolean): Promise<AlertesJson> {
    if (OBLIGATOIRES.includes(categorie)) {
      if (!active) {
        throw invalide(
          "Les alertes de sécurité ne peuvent pas être coupées : elles vous préviennent d'une connexion depuis un nouvel appareil et d'un changement de code PIN.",
          'ALERTE_OBLIGATOIRE',
        );
      }
      return this.lire(clientId);
    }
    await this._base
      .insertInto('alertesClient')
      .values({ clientId, categorie, active: active ? 1 : 0 })
      .onConflict((oc) => oc.columns(['clientId', 'categorie']).doUpdateSet({ active: active ? 1 : 0 }))
      .execute();
    return this.lire(clientId);
  }
}
