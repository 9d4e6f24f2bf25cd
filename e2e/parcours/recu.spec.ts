import type { Page } from '@playwright/test';
import { texteDuPdf } from 'tavu_shared/testing/noyau';
import { ApiTavu } from '../support/ApiTavu';
import { expect, test } from '../support/fixtures';

// 0700000004: a 31-day book collected by the field agent, a loan on account paid out and repaid three times.
const CLIENT = { telephone: '0700000004', pin: '264819' };

test.use({ frontalSepare: true });

interface CompteJson {
  id: string;
  solde: number;
  produit: { code: string };
}

/** What the page shows, no-break spaces read as ordinary ones. */
const lire = async (page: Page, testID: string): Promise<string> =>
  (await page.getByTestId(testID).innerText()).replaceAll('\u00a0', ' ').trim();
const sansInsecables = (texte: string): string => texte.replaceAll('\u00a0', ' ');
const grouper = (n: number): string => String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');

test("le reçu d'une opération reprend les chiffres de l'historique et le solde, même hors ligne", async ({
  app,
  page,
  environnement,
  erreursPage,
}) => {
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT.telephone, CLIENT.pin);
  const comptes = await api.lire<CompteJson[]>('/moi/comptes');
  const soldeDe = (code: string): number => {
    const compte = comptes.find((c) => c.produit.code === code);
    if (compte === undefined) throw new Error(`pas de ${code} au serveur`);
    return compte.solde;
  };
  await app.entrerPremiereFois(CLIENT);
  await expect(app.accueil.operations.first()).toBeVisible();

  // The loan's newest booking is its last repayment: one line, the amount paid with its two parts.
  await app.accueil.enTeteHistorique.click();
  await app.historique.filtre('PRET_SUR_COMPTE').click();
  const remboursement = app.historique.lignes.first();
  await expect(remboursement).toContainText('Remboursement de prêt');
  const [, capital, interets] =
    /capital ([\d ]+) F, intérêts ([\d ]+) F/.exec(sansInsecables(await remboursement.innerText())) ?? [];
  const chiffre = (t: string): number => Number(t.replace(/\s/g, ''));
  const paye = grouper(chiffre(capital) + chiffre(interets));
  await expect(remboursement.getByText(`\u2212${paye}\u00a0F`.replaceAll(' ', '\u00a0'))).toBeVisible();
  // Its interest is no line of its own any more.
  await expect(app.historique.lignes.filter({ hasText: /^Intérêts/ })).toHaveCount(0);
  const resteDu = await lire(page, 'historique.compte.solde');
  expect(resteDu).toBe(`${grouper(-soldeDe('PRET_SUR_COMPTE'))} F`);

  // The line is a button named by what it shows, the amount and its parts in its name, large enough for a thumb.
  await expect(remboursement).toHaveRole('button');
  await expect(remboursement).toHaveAccessibleName(
    new RegExp(`^Remboursement de prêt\\s?capital .*\u2212${paye.replaceAll(' ', '\\s')}\\sF$`),
  );
  expect((await remboursement.boundingBox())?.height).toBeGreaterThanOrEqual(48);
  await remboursement.click();
  await expect(page.getByTestId('recu.numero')).toHaveText(/^N°\s\d{4}-\d{6}$/);
  const numeroPret = (await lire(page, 'recu.numero')).replace('N° ', '');
  expect(await lire(page, 'recu.total')).toBe(`\u2212${paye} F`);
  expect(await lire(page, 'recu.detail.valeur')).toBe(
    `Remboursement ${paye} F : capital ${capital} F, intérêts ${interets} F`,
  );
  // The balance right after the newest booking is the balance of today, as the history shows it.
  expect(await lire(page, 'recu.soldeApres.valeur')).toBe(resteDu);
  expect(await lire(page, 'recu.canal.valeur')).toBe('Au guichet');
  await expect(page.getByTestId('recu.horsLigne')).toBeHidden();

  // "Partager" in a browser without a share of files: the same one-page PDF, downloaded.
  const [telechargement] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('recu.partager').click(),
  ]);
  expect(telechargement.suggestedFilename()).toBe(`recu-${numeroPret}.pdf`);
  const texte = texteDuPdf(await telechargement.path(), { colonnes: true });
  expect(texte.split('\f').filter((p) => p.trim() !== '')).toHaveLength(1);
  expect(texte).toContain(`Reçu d'opération N° ${numeroPret}`);
  expect(texte).toContain(`Remboursement ${paye} F : capital ${capital} F, intérêts ${interets} F`);
  expect(texte).toContain(`Reste dû après l'opération : ${resteDu}`);

  // Back where it was opened: the history, still on the loan.
  await app.retour.revenir();
  await expect(app.historique.compte).toBeVisible();

  // A collection: the field agent's, the book's balance after it.
  await app.historique.filtre('EPARGNE_JOURNALIERE').click();
  const collecte = app.historique.lignes.first();
  await expect(collecte).toContainText('Collecte');
  const montantCollecte = sansInsecables(
    (await collecte.innerText()).split('\n').find((l) => /^[+\u2212]/.test(l)) ?? '',
  );
  const soldeCarnet = await lire(page, 'historique.compte.solde');
  expect(soldeCarnet).toBe(`${grouper(soldeDe('EPARGNE_JOURNALIERE'))} F`);
  await collecte.click();
  await expect(page.getByTestId('recu.carte')).toBeVisible();
  const numeroCollecte = (await lire(page, 'recu.numero')).replace('N° ', '');
  expect(await lire(page, 'recu.total')).toBe(montantCollecte);
  expect(await lire(page, 'recu.operation.valeur')).toBe('Collecte');
  expect(await lire(page, 'recu.soldeApres.valeur')).toBe(soldeCarnet);
  expect(await lire(page, 'recu.canal.valeur')).toBe('Collecte par Yao Serge Koffi');
  await app.retour.revenir();

  // Without the back-end, a receipt seen once opens from what the phone kept, saying since when.
  await environnement.arreterApi();
  await collecte.click();
  await expect(page.getByTestId('recu.horsLigne.detail')).toHaveText(
    /^Reçu enregistré le \d\d\/\d\d\/\d{4} à \d\d:\d\d$/,
  );
  expect(await lire(page, 'recu.numero')).toBe(`N° ${numeroCollecte}`);
  expect(await lire(page, 'recu.total')).toBe(montantCollecte);
  expect(await lire(page, 'recu.soldeApres.valeur')).toBe(soldeCarnet);
  expect(await lire(page, 'recu.canal.valeur')).toBe('Collecte par Yao Serge Koffi');
  expect(erreursPage).toEqual([]);
});
