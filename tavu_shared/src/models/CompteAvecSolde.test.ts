import type { ValeurJson } from '../api/ValeurJson';
import { CompteAvecSolde } from './CompteAvecSolde';
import { ErreurDecodage } from './ErreurDecodage';
import { carnetJson, compteJson, cycleJson, echeancierJson, grilleJson, produitJson } from './fixturesJson';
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
  echeancier: echeancierJson({ enRetard: true }),
});

describe('CompteAvecSolde', () => {
  it('decodes an account without optional keys (absent or null) and writes them all as null, in order', () => {
    for (const json of [
      compteJson(),
      compteJson({
        cycle: null,
        grille: null,
        carnet: null,
        echeancier: null,
        montantDemande: null,
        numeroCarte: null,
      }),
    ]) {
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
      const ecrit = compte.versJson();
      expect(Object.keys(ecrit)).toEqual([
        'id',
        'produit',
        'statut',
        'dateOuverture',
        'solde',
        'statutValidation',
        'montantDemande',
        'dateDecaissement',
        'cautionVersee',
        'dateLimitePaiement',
        'numeroCarte',
        'montantJournalier',
        'compteSourceId',
        'cycle',
        'grille',
        'carnet',
        'fraisDemandeEncaisse',
        'echeancier',
      ]);
      expect(ecrit).toMatchObject({
        cycle: null,
        grille: null,
        carnet: null,
        echeancier: null,
        montantDemande: null,
      });
      expect(ecrit.dateOuverture).toBe('2024-08-14T09:30:00.000Z');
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

  it('applies the defaults of the nested records and writes them', () => {
    const compte = CompteAvecSolde.depuisJson(
      compteJson({
        grille: grilleJson({ longueur: 31.0, joursPayes: 12.9 }),
        carnet: carnetJson(),
        cycle: cycleJson(),
      }),
    );
    expect(compte.grille).toMatchObject({
      longueur: 31,
      joursPayes: 12,
      nbMargesTotal: 0,
      nbMargesReglees: 0,
    });
    expect(compte.grille?.versJson()).toMatchObject({ montantClient: 0, montantAgence: 0, nbMargesTotal: 0 });
    expect(compte.carnet).toMatchObject({
      numero: null,
      capaciteMois: 12,
      moisRestants: 12,
      moisConsommes: 0,
      moisDebut: 0,
    });
    expect(compte.cycle?.retardJours).toBe(0);
    expect(Object.keys(compte.grille?.versJson() ?? {})).toHaveLength(10);
  });

  // [what is wrong, changes to a valid account, path named by the failure]
  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['no id', { id: undefined }, 'id'],
    ['id null', { id: null }, 'id'],
    ['id a number', { id: 7 }, 'id'],
    ['no product', { produit: undefined }, 'produit'],
    ['product a list', { produit: [] }, 'produit'],
    ['product without code', { produit: produitJson({ code: undefined }) }, 'produit.code'],
    ['product rate as a JSON number', { produit: produitJson({ cautionTaux: 15 }) }, 'produit.cautionTaux'],
    ['balance as text', { solde: '125000' }, 'solde'],
    ['opening date not a date', { dateOuverture: '14/08/2024' }, 'dateOuverture'],
    ['amount requested as a JSON number', { montantDemande: 150000 }, 'montantDemande'],
    ['amount requested not a number', { montantDemande: '150 000' }, 'montantDemande'],
    ['fee flag as text', { fraisDemandeEncaisse: 'true' }, 'fraisDemandeEncaisse'],
    ['cycle a list', { cycle: [cycleJson()] }, 'cycle'],
    ['cycle without a required flag', { cycle: cycleJson({ compteFerme: undefined }) }, 'cycle.compteFerme'],
    ['grid length as text', { grille: grilleJson({ longueur: '31' }) }, 'grille.longueur'],
    ['book without kind', { carnet: carnetJson({ typeCarnet: undefined }) }, 'carnet.typeCarnet'],
    ['schedule without amount owed', { echeancier: echeancierJson({ resteDu: null }) }, 'echeancier.resteDu'],
    // The first faulty key in reading order is the one reported.
    ['two faults', { statut: 1, echeancier: 'x' }, 'statut'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => CompteAvecSolde.depuisJson(compteJson(changements))).toThrow(
      expect.objectContaining({ chemin, name: 'ErreurDecodage' }) as ErreurDecodage,
    );
  });

  it.each([null, [], 'compte', 42])('fails on a value that is not an object: %p', (json) => {
    expect(() => CompteAvecSolde.depuisJson(json)).toThrow(ErreurDecodage);
  });
});
