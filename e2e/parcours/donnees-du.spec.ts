import { texteDuPdf } from 'tavu_shared/testing/noyau';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

test.use({ frontalSepare: true });

/** "19/12/2026 à 14:05" in the journeys' zone (Africa/Abidjan, UTC all year). */
function jourEtHeure(date: Date): string {
  const deux = (n: number) => String(n).padStart(2, '0');
  return `${deux(date.getUTCDate())}/${deux(date.getUTCMonth() + 1)}/${date.getUTCFullYear()} à ${deux(date.getUTCHours())}:${deux(date.getUTCMinutes())}`;
}

test('hors ligne, le bandeau dit de quand datent les chiffres affichés', async ({
  app,
  environnement,
  page,
  erreursPage,
}) => {
  // A customer offline wants to know whether the balance on screen is today's or last week's.
  // The page's clock starts on a round minute three hours ago and runs on: the first loads fall in it.
  const dernierChargement = new Date(Math.floor(Date.now() / 60_000) * 60_000 - 3 * 3_600_000);
  await page.clock.install({ time: dernierChargement });
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await expect(app.accueil.operations.first()).toBeVisible();
  await expect(app.accueil.horsLigne).toBeHidden();

  await environnement.arreterApi();
  await page.clock.setSystemTime(new Date(dernierChargement.getTime() + 90 * 60_000));
  await app.relancerEtDeverrouiller(CLIENT_COMPLET.pin);

  const ligne = `Données du ${jourEtHeure(dernierChargement)}`;
  await expect(app.accueil.horsLigne).toContainText('Hors ligne · dernières données connues');
  await expect(app.accueil.ageDonnees).toHaveText(ligne);
  await expect(app.accueil.ageHistorique).toHaveText(ligne);

  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  await expect(app.detailProduit.ageDonnees).toHaveText(ligne);

  // A statement made from the cached figures says so, and since when.
  await app.detailProduit.releve.click();
  const [telechargement] = await Promise.all([page.waitForEvent('download'), app.releve.telecharger.click()]);
  const texte = texteDuPdf(await telechargement.path());
  expect(texte.replace(/\s+/g, ' ')).toContain(
    `Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour (données du ${jourEtHeure(dernierChargement)}).`,
  );
  expect(erreursPage).toEqual([]);
});
