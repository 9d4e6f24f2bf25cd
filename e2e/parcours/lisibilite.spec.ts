import { agrandirLeTexte, textesTronques, type Constat } from '../support/accessibilite';
import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET, CLIENT_NOUVEAU } from '../support/clientsDemo';
import { couleurFond, luminance } from '../support/couleurs';
import { expect, test } from '../support/fixtures';
import type { CodeProduit } from '../pages/PageAccueil';
import type { CompteApi } from '../support/recordsApi';

const NOUVEAU_PIN = '582047';

/** Contrast ratio of two computed colours, 1 to 21. */
function contraste(a: string, b: string): number {
  const [clair, fonce] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (clair + 0.05) / (fonce + 0.05);
}

const PRODUITS_AVEC_SOLDE: readonly CodeProduit[] = [
  'EPARGNE_JOURNALIERE',
  'ECONOMIE',
  'EPARGNE_ALIMENTAIRE',
  'EPARGNE_MATERIELLE',
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`thème ${theme === 'light' ? 'clair' : 'sombre'}`, () => {
    test.use({ colorScheme: theme });

    test('formes à 3:1, solde à appui long de 44 px, un titre par page', async ({ app, page }) => {
      await app.entrerPremiereFois(CLIENT_COMPLET);

      for (const code of PRODUITS_AVEC_SOLDE) {
        await app.accueil.ouvrirProduit(code);
        await expect(page.getByRole('heading')).toHaveCount(1);
        await expect(page.getByRole('heading')).toHaveText(await app.detailProduit.titre.innerText());
        for (const zone of await page.getByTestId('detailProduit.solde.audible').all()) {
          expect((await zone.boundingBox())!.height, `${code} : appui long`).toBeGreaterThanOrEqual(44);
        }
        if (code === 'EPARGNE_JOURNALIERE') {
          // A paid day stands out from the card it is drawn on.
          const paye = page.locator('[data-testid^="detailProduit.jour."][aria-label*="réglé"]').first();
          const fondPaye = await paye.evaluate((e) => getComputedStyle(e).backgroundColor);
          expect(contraste(fondPaye, await couleurFond(paye.locator('..')))).toBeGreaterThanOrEqual(3);
        }
        await app.retour.revenir();
      }
      await app.accueil.enTeteHistorique.click();
      await expect(app.historique.lignes.first()).toBeVisible();
      await expect(page.getByRole('heading')).toHaveCount(1);
      await expect(page.getByRole('heading')).toHaveText('Historique');
      // The account chips keep to one row, which scrolls sideways.
      const puces = await page.locator('[data-testid^="historique.filtre."]').all();
      expect(puces.length).toBeGreaterThan(4);
      const hauts = await Promise.all(puces.map(async (p) => Math.round((await p.boundingBox())!.y)));
      expect(new Set(hauts).size).toBe(1);

      // The empty dots of the PIN pad stand out from the page.
      await app.relancer();
      await expect(app.deverrouillage.ecran).toBeVisible();
      const point = page.getByTestId('pin.point.0');
      const anneau = await point.evaluate((e) => getComputedStyle(e).borderTopColor);
      expect(contraste(anneau, await couleurFond(point.locator('..')))).toBeGreaterThanOrEqual(3);
    });
  });
}

test('le carnet de 93 jours : des chiffres d’au moins 12 px, ouvert au jour d’aujourd’hui', async ({
  app,
  environnement,
}) => {
  await app.entrerPremiereFois(CLIENT_COMPLET);
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  const comptes = await api.lire<CompteApi[]>('/moi/comptes');
  const carnet = comptes.find((c) => c.produit.code === 'EPARGNE_JOURNALIERE' && c.grille !== null);
  const aujourdhui = carnet?.grille?.front ?? 0;
  // Today deep enough in the book that a box opened at day 1 would not show it.
  expect(aujourdhui).toBeGreaterThan(30);

  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  const detail = app.detailProduit;
  const boiteCarnet = await detail.grille.boundingBox();
  const boiteJour = await detail.jour(aujourdhui).boundingBox();
  expect(boiteCarnet).not.toBeNull();
  expect(boiteJour).not.toBeNull();
  // Today's cell is within the box as it opens, without any scroll.
  expect(boiteJour!.y).toBeGreaterThanOrEqual(boiteCarnet!.y);
  expect(boiteJour!.y + boiteJour!.height).toBeLessThanOrEqual(boiteCarnet!.y + boiteCarnet!.height);
  const numero = detail.jour(aujourdhui).getByText(String(aujourdhui), { exact: true });
  const taille = await numero.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(taille).toBeGreaterThanOrEqual(12);
  // The number fits its cell.
  const boiteNumero = await numero.boundingBox();
  expect(boiteNumero!.width).toBeLessThanOrEqual(boiteJour!.width);
  await expect(app.page.getByTestId('detailProduit.grille.legende')).toContainText(
    `aujourd'hui, jour ${aujourdhui}`,
  );
});

for (const theme of ['light', 'dark'] as const) {
  test(`le champ ciblé montre le focus par son propre cadre arrondi (${theme})`, async ({ app, page }) => {
    await page.emulateMedia({ colorScheme: theme });
    await app.ouvrir();
    await expect(app.connexion.ecran).toBeVisible();
    const champ = app.connexion.telephone;
    const cadre = page.getByTestId('text-input-outline').first();
    const avant = await cadre.evaluate((e) => getComputedStyle(e).borderTopWidth);
    await champ.focus();
    await expect(champ).toBeFocused();
    // No square ring on the input itself …
    const anneau = await champ.evaluate((e) => {
      const s = getComputedStyle(e);
      return { style: s.outlineStyle, ombre: s.boxShadow };
    });
    expect(anneau).toEqual({ style: 'none', ombre: 'none' });
    // … but the rounded frame, thicker and in a colour that stands out 3:1 from the field.
    const apres = await cadre.evaluate((e) => {
      const s = getComputedStyle(e);
      return { largeur: s.borderTopWidth, couleur: s.borderTopColor, rayon: s.borderTopLeftRadius };
    });
    expect(parseFloat(apres.largeur)).toBeGreaterThan(parseFloat(avant));
    expect(parseFloat(apres.rayon)).toBeGreaterThan(0);
    expect(contraste(apres.couleur, await couleurFond(cadre.locator('..')))).toBeGreaterThanOrEqual(3);
  });
}

test.describe('texte à 150 %', () => {
  test.beforeEach(async ({ page }) => {
    await agrandirLeTexte(page, 1.5);
  });

  test('le solde de l’accueil et les montants tiennent sur une ligne', async ({ app }) => {
    await app.entrerPremiereFois(CLIENT_COMPLET);
    const solde = app.accueil.solde;
    await expect(solde).toBeVisible();
    const { hauteur, interligne } = await solde.evaluate((e) => ({
      hauteur: e.getBoundingClientRect().height,
      interligne:
        parseFloat(getComputedStyle(e).lineHeight) || parseFloat(getComputedStyle(e).fontSize) * 1.4,
    }));
    expect(hauteur).toBeLessThan(interligne * 1.5);
    // Nowhere inside an amount may a line break: between thousands, no-break spaces only.
    expect(await solde.innerText()).not.toMatch(/\d \d/);
    for (const texte of await app.page.getByText(/\d F$/).allInnerTexts()) expect(texte).not.toMatch(/\d \d/);
  });
});

test.describe('texte à 200 %', () => {
  test.beforeEach(async ({ page }) => {
    await agrandirLeTexte(page, 2);
  });

  test('aucun libellé coupé : changement de PIN, accueil, réglages, produits, historique, notifications', async ({
    app,
    page,
  }) => {
    test.setTimeout(120_000);
    const constats: Constat[] = [];
    await app.ouvrir();
    await app.connexion.seConnecter(CLIENT_NOUVEAU.telephone, CLIENT_NOUVEAU.pin);
    await expect(app.changerPin.ecran).toBeVisible();
    constats.push(...(await textesTronques(page, 'changement de PIN obligatoire')));
    await app.changerPin.changer(CLIENT_NOUVEAU.pin, NOUVEAU_PIN);
    await app.onboarding.passer.click();
    await app.attendreAccueil();
    constats.push(...(await textesTronques(page, 'accueil')));
    await app.enTete.reglages.click();
    await expect(app.reglages.titre).toBeVisible();
    constats.push(...(await textesTronques(page, 'réglages')));
    await app.reglages.informations.click();
    await expect(app.informations.quartier).toBeVisible();
    constats.push(...(await textesTronques(page, 'informations personnelles')));
    await app.retour.revenir();
    await app.reglages.changerPin.click();
    await expect(page.getByTestId('changerPinReglages.actuel')).toBeVisible();
    constats.push(...(await textesTronques(page, 'changement de PIN')));

    // A customer with every product: the product pages, the history, the notifications.
    await app.retour.revenir();
    await app.reglages.seDeconnecter();
    await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
    await app.attendreAccueil();
    await expect(app.accueil.operations.first()).toBeVisible();
    constats.push(...(await textesTronques(page, 'accueil complet')));
    for (const code of PRODUITS_AVEC_SOLDE) {
      await app.accueil.ouvrirProduit(code);
      await expect(app.detailProduit.titre).toBeVisible();
      constats.push(...(await textesTronques(page, `produit ${code}`)));
      await app.retour.revenir();
    }
    await app.accueil.enTeteHistorique.click();
    await expect(app.historique.lignes.first()).toBeVisible();
    constats.push(...(await textesTronques(page, 'historique')));
    await app.retour.revenir();
    await app.enTete.cloche.click();
    await expect(app.notifications.cartes.first()).toBeVisible();
    constats.push(...(await textesTronques(page, 'notifications')));
    expect(constats).toEqual([]);
  });
});
