import fc from 'fast-check';
import { CODES_PRODUIT } from 'tavu_contrat';
import { describe, expect, it } from 'vitest';
import type { TableComptes, TableProduits } from '../base/Schema.js';
import { compteVide } from './compteVide.js';
import { compteVersJson, valableJusquA } from './vuesJson.js';

const DEBUT = new Date('2025-01-01T00:00:00.000Z');
const FIN = new Date('2027-06-30T23:59:59.999Z');
const instant = fc.date({ min: DEBUT, max: FIN, noInvalidDate: true });
const texteDate = instant.map((d) => d.toISOString());
// Some dates on a day boundary or a midnight exactly, where an off-by-one would show.
const dateOuMinuit = fc.oneof(
  texteDate,
  instant.map((d) => `${d.toISOString().slice(0, 10)}T00:00:00.000Z`),
);

/** An account row: an open account with nothing product-specific unless told otherwise. */
const ligne = (champs: Partial<TableComptes>): TableComptes => ({
  ...compteVide({ id: 'cpt', clientId: 'cli', produitId: 'prd', dateOuverture: '2026-01-01T08:30:00.000Z' }),
  ...champs,
});

const produit = (code: string): TableProduits => ({
  id: 'prd',
  code,
  nom: 'Produit',
  premierJourAgence: 0,
  cautionTaux: null,
  fraisDemande: null,
});

/** Any account the read may meet: a daily book, a cycle, a loan, with or without their dates. */
const compte: fc.Arbitrary<{ c: TableComptes; p: TableProduits; rembourse: number }> = fc
  .record({
    code: fc.constantFrom(...Object.values(CODES_PRODUIT)),
    dateOuverture: dateOuMinuit,
    solde: fc.integer({ min: -900_000, max: 900_000 }),
    statut: fc.constantFrom('ACTIF', 'FERME', 'EN_COURS'),
    grille: fc.option(
      fc.record({
        longueur: fc.constantFrom(31, 93),
        joursPayes: fc.integer({ min: 0, max: 93 }),
        montant: fc.integer({ min: 1, max: 50 }).map((n) => n * 100),
      }),
    ),
    cycleObjectif: fc.option(fc.integer({ min: 1, max: 500_000 })),
    cycleDateFin: fc.option(dateOuMinuit),
    dateDecaissement: fc.option(dateOuMinuit),
    mensualite: fc.option(fc.integer({ min: 1, max: 100_000 })),
    dateLimitePaiement: fc.option(dateOuMinuit),
    // Near a whole number of instalments, where one more elapsed month turns a loan late.
    mois: fc.integer({ min: 0, max: 12 }),
    ecart: fc.integer({ min: -1, max: 1 }),
  })
  .map((a) => {
    const rembourse = Math.max(0, (a.mensualite ?? 0) * a.mois + a.ecart);
    return {
      c: ligne({
        statut: a.statut,
        dateOuverture: a.dateOuverture,
        solde: a.solde,
        montantJournalier: a.grille?.montant ?? null,
        grilleLongueur: a.grille?.longueur ?? null,
        grilleJoursPayes: a.grille === null ? null : Math.min(a.grille.joursPayes, a.grille.longueur),
        premierJourAgence: a.code === CODES_PRODUIT.epargneJournaliere ? 1 : 0,
        numeroCarnet: a.grille === null ? null : 'CJ-1',
        cycleObjectif: a.cycleObjectif,
        cycleDateFin: a.cycleDateFin,
        dateDecaissement: a.dateDecaissement,
        dateLimitePaiement: a.dateLimitePaiement,
        mensualite: a.mensualite,
        totalRembourse: rembourse,
      }),
      p: produit(a.code),
      rembourse,
    };
  });

/**
 * An instant close to one of the account's dates, some days or months on, or exactly on it: where its
 * figures turn.
 */
const instantPres = (c: TableComptes): fc.Arbitrary<Date> =>
  fc
    .record({
      date: fc.constantFrom(
        ...[c.dateOuverture, c.cycleDateFin, c.dateDecaissement, c.dateLimitePaiement].filter(
          (d): d is string => d !== null,
        ),
      ),
      mois: fc.integer({ min: 0, max: 14 }),
      jours: fc.integer({ min: -3, max: 40 }),
      decalage: fc.oneof(fc.constant(0), fc.integer({ min: -86_400_000, max: 86_400_000 })),
    })
    .map(({ date, mois, jours, decalage }) => {
      const d = new Date(date);
      d.setUTCMonth(d.getUTCMonth() + mois);
      return new Date(d.getTime() + jours * 86_400_000 + decalage);
    });

describe('until when an account answer holds', () => {
  it('is later than now, and the answer is the same at every instant before it', () => {
    fc.assert(
      fc.property(
        compte.chain((a) => fc.tuple(fc.constant(a), fc.oneof(instant, instantPres(a.c)))),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        ([a, t0], part) => {
          const fin = valableJusquA(a.c, t0);
          expect(fin).toBeGreaterThan(t0.getTime());
          const json = (t: number) => compteVersJson(a.c, a.p, a.rembourse, new Date(t));
          const attendu = json(t0.getTime());
          // The last millisecond before the limit, and somewhere between.
          for (const t of [fin - 1, t0.getTime() + Math.floor((fin - 1 - t0.getTime()) * part)])
            expect(json(t)).toEqual(attendu);
        },
      ),
      { numRuns: 3000 },
    );
  });

  // Where the answer turns within the day: the limit must not pass over it.
  it.each([
    {
      quand: 'a loan one more month old at midnight (UTC) is behind',
      c: ligne({
        dateOuverture: '2026-10-01T08:30:00.000Z',
        solde: -100_000,
        dateDecaissement: '2026-10-06T11:00:00.000Z',
        mensualite: 51_000,
      }),
      code: CODES_PRODUIT.pretSurCarte,
      rembourse: 51_000,
      maintenant: '2026-12-05T20:00:00.000Z',
      tournant: '2026-12-06T00:00:00.000Z',
    },
    {
      quand: 'a loan past its payment limit is behind',
      c: ligne({
        dateOuverture: '2026-10-01T08:30:00.000Z',
        solde: -1_000,
        dateDecaissement: '2026-10-06T11:00:00.000Z',
        dateLimitePaiement: '2027-01-06T11:00:00.000Z',
        mensualite: 51_000,
      }),
      code: CODES_PRODUIT.pretSurCarte,
      rembourse: 153_000,
      maintenant: '2027-01-06T11:00:00.000Z',
      tournant: '2027-01-06T11:00:00.001Z',
    },
    {
      quand: 'a cycle past its end is late',
      c: ligne({
        dateOuverture: '2026-08-22T08:30:00.000Z',
        solde: 165_000,
        cycleObjectif: 300_000,
        cycleDateFin: '2026-12-20T08:30:00.000Z',
      }),
      code: CODES_PRODUIT.economie,
      rembourse: 0,
      maintenant: '2026-12-20T08:30:00.000Z',
      tournant: '2026-12-20T08:30:00.001Z',
    },
  ])('ends when $quand', ({ c, code, rembourse, maintenant, tournant }) => {
    const json = (t: string) => compteVersJson(c, produit(code), rembourse, new Date(t));
    expect(json(tournant)).not.toEqual(json(maintenant));
    expect(valableJusquA(c, new Date(maintenant))).toBeLessThanOrEqual(Date.parse(tournant));
  });
});
