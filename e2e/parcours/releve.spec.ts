import { texteDuPdf } from 'tavu_shared/testing/noyau';
import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

interface CompteJson {
  id: string;
  produit: { code: string };
}

/** Reads a signed amount as the app prints it ("+1 000 F", "−500 F") into francs. */
function francs(texte: string): number {
  const valeur = Number(texte.replace(/[^\d]/g, ''));
  return texte.trim().startsWith('\u2212') ? -valeur : valeur;
}

function grouper(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
}

function echapper(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

test("le relevé téléchargé reprend les opérations et les totaux que l'application montre", async ({
  app,
  environnement,
  page,
  erreursPage,
}) => {
  // A customer needs a statement of the daily-savings book to show to a supplier.
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  const comptes = await api.lire<CompteJson[]>('/moi/comptes');
  const carnet = comptes.find((c) => c.produit.code === 'EPARGNE_JOURNALIERE');
  if (carnet === undefined) throw new Error('le client de démonstration a un carnet');
  const nombre = (await api.lire<unknown[]>(`/moi/transactions?compteId=${carnet.id}`)).length;

  // What the browser's speech synthesis is asked to read, kept instead of spoken.
  await page.addInitScript(() => {
    const lus: [string, string][] = [];
    Object.assign(window, { __lus: lus });
    window.speechSynthesis.speak = (enonce) => void lus.push([enonce.text, enonce.lang]);
  });
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await expect(app.accueil.operations.first()).toBeVisible();
  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  await expect(app.detailProduit.operations).toHaveCount(nombre);
  // The page's amounts hold no-break spaces; the PDF's text comes out with ordinary ones.
  const solde = (await app.detailProduit.solde.first().innerText()).replaceAll('\u00a0', ' ').trim();
  const lignes = await app.detailProduit.operations.evaluateAll((rangs) =>
    rangs.map((r) =>
      (r as HTMLElement).innerText
        .split('\n')
        .map((l) => l.replaceAll('\u00a0', ' ').trim())
        .filter((l) => l !== ''),
    ),
  );
  expect(lignes.every((l) => l.length === 3)).toBe(true);

  // The balance can be heard: its speaker button is named and large enough for a thumb.
  const boite = await app.detailProduit.ecouterSolde.boundingBox();
  expect(boite?.width).toBeGreaterThanOrEqual(44);
  expect(boite?.height).toBeGreaterThanOrEqual(44);
  await app.detailProduit.ecouterSolde.click();
  const lus = await page.evaluate(() => (window as unknown as { __lus: [string, string][] }).__lus);
  // The words themselves are checked case by case in the unit tests; here, words and not digits.
  expect(lus).toHaveLength(1);
  expect(lus[0][0]).toMatch(/^[a-zé -]+ francs CFA$/);
  expect(lus[0][1]).toBe('fr-FR');

  await app.detailProduit.releve.click();
  await expect(app.releve.feuille).toBeVisible();
  await app.releve.choix('autre').click();
  // The range offered is what the back-end returned: from the account's first day to today.
  const [, min, max] = /entre le (\S+) et le (\S+)\./.exec(await app.releve.bornes.innerText()) ?? [];
  // The browser's own date fields, with their picker, within the same range.
  const iso = (jour: string) => jour.split('/').reverse().join('-');
  await expect(app.releve.du).toHaveAttribute('type', 'date');
  await expect(app.releve.du).toHaveAttribute('min', iso(min));
  await expect(app.releve.au).toHaveAttribute('max', iso(max));
  await app.releve.du.fill(iso(min));
  await app.releve.au.fill(iso(max));
  await expect(app.releve.periode).toHaveText(`${min} – ${max}`);
  const [telechargement] = await Promise.all([page.waitForEvent('download'), app.releve.telecharger.click()]);
  expect(telechargement.suggestedFilename()).toMatch(/^releve-.+\.pdf$/);
  // The sheet says the file is saved, whatever the browser shows of it.
  await expect(page.getByTestId('releve.telecharge')).toHaveText(
    `Relevé téléchargé : ${telechargement.suggestedFilename()}`,
  );
  const texte = texteDuPdf(await telechargement.path(), { colonnes: true });

  const pages = texte.split('\f').filter((p) => p.trim() !== '');
  pages.forEach((p, i) => {
    expect(p).toMatch(/Date\s+Opération\s+Montant/);
    expect(p).toContain(`Page ${i + 1} / ${pages.length}`);
  });
  expect(texte).toContain('Relevé de compte');
  expect(texte).toContain(`Période : du ${min} au ${max}`);
  for (const [libelle, date, montant] of lignes) {
    expect(texte).toMatch(new RegExp(`${echapper(date)}\\s+${echapper(libelle)}\\s+${echapper(montant)}`));
  }
  const montants = lignes.map((l) => francs(l[2]));
  const credits = montants.filter((m) => m > 0).reduce((a, b) => a + b, 0);
  const debits = -montants.filter((m) => m < 0).reduce((a, b) => a + b, 0);
  expect(texte).toContain(`Total des crédits : +${grouper(credits)} F`);
  expect(texte).toContain(`Total des débits : \u2212${grouper(debits)} F`);
  expect(texte).toContain(`Solde de clôture au ${max} : ${solde}`);
  expect(texte).toContain("ce n'est pas un document bancaire certifié.");
  expect(erreursPage).toEqual([]);
});
