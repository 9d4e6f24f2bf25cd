import type { ValeurJson } from '../api/ValeurJson';
import { CompteAvecSolde } from './CompteAvecSolde';
import { ErreurDecodage } from './ErreurDecodage';
import {
  avec,
  carnetJson,
  compteJson,
  cycleJson,
  echeancierJson,
  grilleJson,
  produitJson,
} from './fixturesJson';
import { NombreDecimal } from './NombreDecimal';

const compteComplet = compteJson({
  produit: produitJson({
    code: 'PRET_SUR_COMPTE',
    premierJourAgence: true,
    cautionTaux: '15',
    fraisDemande: '1000.0',
  }),
  statutValidation: 'VALIDE',
  montantDemande: '150000',
  dateDecaissement: '2025-02-10T11:00:00.123456Z',
  cautionVersee: 22500,
  dateLimitePaiement: '2025-08-10',
  fraisDemandeEncaisse: true,
  numeroCarte: '0042',
  montantJournalier: '500.50',
  compteSourceId: 'c-0',
  cycle: cycleJson({ retardJours: 3 }),
  grille: grilleJson({ nbMargesTotal: 2, nbMargesReglees: 1, montantClient: 15000.5, montantAgence: 500 }),
  carnet: carnetJson({ numero: 'K-9', capaciteMois: 6, moisConsommes: 2, moisRestants: 4, moisDebut: 1 }),
  echeancier: echeancierJson({
    enRetard: true,
    prochaineEcheance: { montant: 21000, date: '2025-03-05T10:00:00.000Z' },
  }),
  numeroCompte: '0123456789',
  motifRefus: 'Revenus trop irréguliers',
});

describe('CompteAvecSolde', () => {
  it('decodes an account whose nullable keys are null or absent, and writes them back as null', () => {
    const sansValeurs = compteJson();
    const absentes = Object.fromEntries(
      Object.entries(sansValeurs).flatMap(([cle, v]) => (v === null ? [[cle, undefined]] : [])),
    );
    for (const json of [sansValeurs, avec(sansValeurs, absentes)]) {
      const compte = CompteAvecSolde.depuisJson(json);
      expect(compte).toMatchObject({
        id: 'c-1',
        statut: 'ACTIF',
        solde: 125000,
        statutValidation: null,
        montantDemande: null,
        dateDecaissement: null,
        cautionVersee: null,
        fraisDemandeEncaisse: false,
        cycle: null,
        grille: null,
        carnet: null,
        echeancier: null,
      });
      expect(compte.produit).toMatchObject({
        premierJourAgence: false,
        cautionTaux: null,
        fraisDemande: null,
      });
      expect(compte.versJson()).toEqual(sansValeurs);
    }
  });

  it('round-trips a full account through versJson, decimal texts and dates included', () => {
    const compte = CompteAvecSolde.depuisJson(compteComplet);
    const ecrit = compte.versJson();
    expect(ecrit).toMatchObject({
      montantDemande: '150000',
      montantJournalier: '500.5',
      dateDecaissement: '2025-02-10T11:00:00.123456Z',
      dateLimitePaiement: '2025-08-10T00:00:00.000',
      produit: { cautionTaux: '15', fraisDemande: '1000.0', premierJourAgence: true },
      grille: { montantClient: 15000.5, longueur: 31 },
    });
    const relu = CompteAvecSolde.depuisJson(JSON.parse(JSON.stringify(ecrit)));
    expect(relu).toEqual(compte);
    expect(relu.versJson()).toEqual(ecrit);
    expect(relu.montantDemande).toEqual(NombreDecimal.entier(150000));
    expect(relu.dateLimitePaiement?.estUtc).toBe(false);
  });

  it('reads the counts of the grid and the book as whole numbers', () => {
    const compte = CompteAvecSolde.depuisJson(
      compteJson({
        grille: grilleJson({ longueur: 31.0, joursPayes: 12.9 }),
        carnet: carnetJson({ moisRestants: 4.5 }),
      }),
    );
    expect(compte.grille).toMatchObject({ longueur: 31, joursPayes: 12 });
    expect(compte.carnet?.moisRestants).toBe(4);
  });

  // [what is wrong, changes to a valid account, path named by the failure]
  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['no id', { id: undefined }, 'id'],
    ['id null', { id: null }, 'id'],
    ['id a number', { id: 7 }, 'id'],
    ['no product', { produit: undefined }, 'produit'],
    ['product a list', { produit: [] }, 'produit'],
    ['product without code', { produit: avec(produitJson(), { code: undefined }) }, 'produit.code'],
    [
      'product without its first-day flag',
      { produit: avec(produitJson(), { premierJourAgence: undefined }) },
      'produit.premierJourAgence',
    ],
    [
      'product rate as a JSON number',
      { produit: avec(produitJson(), { cautionTaux: 15 }) },
      'produit.cautionTaux',
    ],
    ['balance as text', { solde: '125000' }, 'solde'],
    ['opening date not a date', { dateOuverture: '14/08/2024' }, 'dateOuverture'],
    ['amount requested as a JSON number', { montantDemande: 150000 }, 'montantDemande'],
    ['amount requested not a number', { montantDemande: '150 000' }, 'montantDemande'],
    ['fee flag as text', { fraisDemandeEncaisse: 'true' }, 'fraisDemandeEncaisse'],
    ['no fee flag', { fraisDemandeEncaisse: undefined }, 'fraisDemandeEncaisse'],
    ['cycle a list', { cycle: [cycleJson()] }, 'cycle'],
    [
      'cycle without a required flag',
      { cycle: avec(cycleJson(), { compteFerme: undefined }) },
      'cycle.compteFerme',
    ],
    ['cycle without days late', { cycle: avec(cycleJson(), { retardJours: null }) }, 'cycle.retardJours'],
    ['grid length as text', { grille: avec(grilleJson(), { longueur: '31' }) }, 'grille.longueur'],
    [
      'grid without its margin count',
      { grille: avec(grilleJson(), { nbMargesTotal: undefined }) },
      'grille.nbMargesTotal',
    ],
    [
      'grid without the agency amount',
      { grille: avec(grilleJson(), { montantAgence: null }) },
      'grille.montantAgence',
    ],
    ['book without kind', { carnet: avec(carnetJson(), { typeCarnet: undefined }) }, 'carnet.typeCarnet'],
    [
      'book without capacity',
      { carnet: avec(carnetJson(), { capaciteMois: undefined }) },
      'carnet.capaciteMois',
    ],
    [
      'book without months left',
      { carnet: avec(carnetJson(), { moisRestants: null }) },
      'carnet.moisRestants',
    ],
    [
      'schedule without amount owed',
      { echeancier: avec(echeancierJson(), { resteDu: null }) },
      'echeancier.resteDu',
    ],
    // The first faulty key in reading order is the one reported.
    ['two faults', { statut: 1, echeancier: 'x' }, 'statut'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => CompteAvecSolde.depuisJson(avec(compteJson(), changements))).toThrow(
      expect.objectContaining({ chemin, name: 'ErreurDecodage' }) as ErreurDecodage,
    );
  });

  it.each([null, [], 'compte', 42])('fails on a value that is not an object: %p', (json) => {
    expect(() => CompteAvecSolde.depuisJson(json)).toThrow(ErreurDecodage);
  });
});
