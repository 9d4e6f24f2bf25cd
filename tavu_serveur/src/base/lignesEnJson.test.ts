import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseEssai } from '../../test/baseEssai.js';
import type { BaseEssai } from '../../test/baseEssai.js';
import { COUT_KDF_ESSAI, INSTANT_ESSAI } from '../../test/serveurDeTest.js';
import { semerDemo } from '../demo/semerDemo.js';
import { Domaine } from '../domaine/Domaine.js';
import { comptesAvecProduitEnJson, selectComptesAvecProduit } from '../domaine/selectComptesAvecProduit.js';
import { HorlogeReglable } from '../Horloge.js';
import { LignesEnJson } from './lignesEnJson.js';
import type { Base } from './ouvrirBase.js';
import { ouvrirBase } from './ouvrirBase.js';
import type { TableProduits } from './Schema.js';

let essai: BaseEssai;
let base: Base;

beforeAll(async () => {
  essai = await baseEssai();
  base = await ouvrirBase(essai.options.dossierDonnees, essai.options);
  await semerDemo(
    new Domaine({
      base,
      horloge: new HorlogeReglable(INSTANT_ESSAI),
      poivrePin: 'poivre',
      coutKdf: COUT_KDF_ESSAI,
      dureeVerrouMinutes: 30,
    }),
  );
});

afterAll(async () => {
  await base.destroy();
  await essai.supprimer();
});

const produitsEnJson = new LignesEnJson<TableProduits>({
  id: 'produits.id',
  code: 'produits.code',
  nom: 'produits.nom',
  premierJourAgence: 'produits.premierJourAgence',
  cautionTaux: 'produits.cautionTaux',
  fraisDemande: 'produits.fraisDemande',
});

describe('rows read as one JSON text', () => {
  it('are the rows the driver reads, in the order asked, for every demo customer', async () => {
    const clients = await base.selectFrom('clients').select('id').execute();
    for (const { id } of clients) {
      const lignes = await selectComptesAvecProduit(base)
        .where('comptes.clientId', '=', id)
        .orderBy('comptes.dateOuverture', 'desc')
        .orderBy('comptes.id', 'desc')
        .execute();
      const { texte } = await base
        .selectFrom('comptes')
        .innerJoin('produits', 'produits.id', 'comptes.produitId')
        .select(
          comptesAvecProduitEnJson
            .selection(base, [
              ['comptes.dateOuverture', 'desc'],
              ['comptes.id', 'desc'],
            ])
            .as('texte'),
        )
        .where('comptes.clientId', '=', id)
        .executeTakeFirstOrThrow();
      expect(lignes.length).toBeGreaterThan(0);
      expect(comptesAvecProduitEnJson.lire(texte)).toEqual(lignes);
    }
  });

  it('keep texts JSON must escape, nulls and none at all', async () => {
    const nom = 'Épargne "plus" \\ ligne\nà\ttab \u0001 \u2028 ✓ 🌍';
    await base
      .insertInto('produits')
      .values({
        id: 'prd-texte',
        code: 'TEXTE',
        nom,
        premierJourAgence: 0,
        cautionTaux: null,
        fraisDemande: '1000',
      })
      .execute();
    const lire = async (code: string) =>
      produitsEnJson.lire(
        (
          await base
            .selectFrom('produits')
            .select(produitsEnJson.selection(base, [['produits.id', 'asc']]).as('texte'))
            .where('produits.code', '=', code)
            .executeTakeFirstOrThrow()
        ).texte,
      );
    expect(await lire('TEXTE')).toEqual([
      { id: 'prd-texte', code: 'TEXTE', nom, premierJourAgence: 0, cautionTaux: null, fraisDemande: '1000' },
    ]);
    expect(await lire('AUCUN')).toEqual([]);
  });
});
