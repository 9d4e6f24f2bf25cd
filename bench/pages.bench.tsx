// Render time of two portal pages with large data beside the same pages with small data, measured side by
// side in one run in the test renderer: the product page with a 1 000-day savings book against a 31-day one,
// and the home page with 10 000 history entries against 10. Only the cells in view and the ten newest rows
// should be built, so both ratios should stay near 1. Not a test: it prints, it checks no timing.
// Run: `npm run bench:pages -w tavu_client`.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { TransactionCompte } from 'tavu_shared';
import { grilleJson, produitJson, renderAvecTheme } from 'tavu_shared/testing';
import { AccueilScreen } from '../tavu_client/src/comptes/AccueilScreen';
import { DetailProduitScreen } from '../tavu_client/src/comptes/DetailProduitScreen';
import { PortailDeTest, compte, transaction } from '../tavu_client/src/test/PortailDeTest';

const TOURS = 30;
const TOURS_CHAUFFE = 3;
const journaliere = produitJson({ code: 'EPARGNE_JOURNALIERE', nom: 'Épargne journalière' });

function operations(nombre: number): TransactionCompte[] {
  const debut = Date.UTC(2022, 0, 1);
  return Array.from({ length: nombre }, (_, i) =>
    transaction({
      id: `t-${i}`,
      type: i % 7 === 0 ? 'RETRAIT' : 'COLLECTE',
      montant: String(500 + (i % 13) * 250),
      dateCreation: new Date(debut + i * 3_600_000).toISOString(),
    }),
  );
}

/** The product page of a daily-savings book of `jours` days, half paid, with the same 20 operations. */
async function pageProduit(jours: number): Promise<ReactElement> {
  const portail = await PortailDeTest.avec(
    [
      compte({
        id: 'j-1',
        produit: journaliere,
        grille: grilleJson({ longueur: jours, joursPayes: jours / 2 }),
      }),
    ],
    { 'j-1': operations(20) },
  );
  portail.stores.navigation.ouvrirDetailProduit('EPARGNE_JOURNALIERE', 'Épargne journalière');
  return <DetailProduitScreen stores={portail.stores} />;
}

/** The home page over a history of `entrees` operations. */
async function pageAccueil(entrees: number): Promise<ReactElement> {
  const portail = await PortailDeTest.avec(
    [
      compte({
        id: 'e-1',
        produit: produitJson({ id: 'p-3', code: 'COMPTE_EPARGNE', nom: 'Compte épargne' }),
      }),
      compte({ id: 'j-1', produit: journaliere }),
    ],
    { 'j-1': operations(entrees) },
  );
  return <AccueilScreen stores={portail.stores} />;
}

interface Cas {
  nom: string;
  page: ReactElement;
  /** What the render built, to show that the large case did not build everything. */
  construits: () => string;
  durees: number[];
}

function mesurer(cas: Cas): { unmount: () => void } {
  // The test environment's clock counts whole milliseconds; the process clock counts nanoseconds.
  const debut = process.hrtime.bigint();
  const rendu = renderAvecTheme(cas.page);
  cas.durees.push(Number(process.hrtime.bigint() - debut) / 1e6);
  return rendu;
}

function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  const milieu = Math.floor(triees.length / 2);
  return triees.length % 2 === 1 ? triees[milieu] : (triees[milieu - 1] + triees[milieu]) / 2;
}

const cellules = () => `${screen.queryAllByTestId(/^detailProduit\.jour\.\d+$/).length} cellules`;
const lignesAccueil = () => `${screen.queryAllByText(/ · \d+ \S+ \d{4}$/).length} opérations`;

test('render time of the product and home pages, large data against small', async () => {
  const cas: Cas[] = [
    { nom: 'produit, carnet de 31 jours', page: await pageProduit(31), construits: cellules, durees: [] },
    {
      nom: 'produit, carnet de 1 000 jours',
      page: await pageProduit(1000),
      construits: cellules,
      durees: [],
    },
    // Also large (12 columns, scrolling box): shows that the cost no longer grows with the days.
    { nom: 'produit, carnet de 93 jours', page: await pageProduit(93), construits: cellules, durees: [] },
    { nom: 'accueil, 10 opérations', page: await pageAccueil(10), construits: lignesAccueil, durees: [] },
    {
      nom: 'accueil, 10 000 opérations',
      page: await pageAccueil(10_000),
      construits: lignesAccueil,
      durees: [],
    },
  ];
  const construits = new Map<Cas, string>();
  for (let tour = 0; tour < TOURS_CHAUFFE + TOURS; tour += 1) {
    // Interleaved, so that a slower moment of the machine weighs on every case alike.
    for (const c of cas) {
      const rendu = mesurer(c);
      await act(async () => undefined);
      construits.set(c, c.construits());
      rendu.unmount();
    }
    if (tour < TOURS_CHAUFFE) for (const c of cas) c.durees.length = 0;
  }

  const ms = (c: Cas) => mediane(c.durees);
  const lignes = cas.map(
    (c) => `  ${c.nom.padEnd(32)} ${ms(c).toFixed(2).padStart(8)} ms   (${construits.get(c)})`,
  );
  const rapport = [
    `Rendu des pages, médiane de ${TOURS} tours après ${TOURS_CHAUFFE} de chauffe :`,
    ...lignes,
    `  ratio produit 1 000 j / 31 j      ${(ms(cas[1]) / ms(cas[0])).toFixed(2)}`,
    `  ratio produit 1 000 j / 93 j      ${(ms(cas[1]) / ms(cas[2])).toFixed(2)}`,
    `  ratio accueil 10 000 / 10         ${(ms(cas[4]) / ms(cas[3])).toFixed(2)}`,
    '',
  ];
  process.stdout.write(`${rapport.join('\n')}\n`);
}, 300_000);
