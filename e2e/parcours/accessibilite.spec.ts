import type { Page } from '@playwright/test';
import type { Application } from '../pages/Application';
import {
  ciblesTropPetites,
  defautsGrandTexte,
  doublerLeTexte,
  violationsGraves,
  type Constat,
} from '../support/accessibilite';
import { CLIENT_COMPLET, CLIENT_NOUVEAU } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

// axe is injected as a script of the page, which the page's own security policy rightly refuses.
test.use({ bypassCSP: true });

const NOUVEAU_PIN = '582047';
const PRODUITS = [
  'EPARGNE_JOURNALIERE',
  'PRET_SUR_CARTE',
  'PRET_SUR_COMPTE',
  'ECONOMIE',
  'EPARGNE_ALIMENTAIRE',
  'EPARGNE_MATERIELLE',
] as const;

/**
 * Every screen of the app, from the splash to the settings, with `relever` called on each once it has
 * settled: the first sign-in of a customer whose PIN must change, who also asks for a loan, then a customer with every product.
 */
async function parcourirTousLesEcrans(
  app: Application,
  page: Page,
  relever: (ecran: string) => Promise<void>,
  grandTexte = false,
): Promise<void> {
  // The splash, held still at the end of its animation.
  await page.clock.install();
  await app.ouvrir();
  // Time then moves only as the test steps it, until the animation has played out.
  await arreterHorloge(page);
  await expect(async () => {
    await page.clock.runFor(50);
    await expect(app.splash.tagline).toHaveCSS('opacity', '1', { timeout: 100 });
  }).toPass({ timeout: 20_000 });
  await horlogeAuPas(page, relever('splash'));
  await page.clock.resume();

  await expect(app.connexion.ecran).toBeVisible();
  await relever('connexion');
  await app.connexion.seConnecter(CLIENT_NOUVEAU.telephone, CLIENT_NOUVEAU.pin);
  await expect(app.changerPin.ecran).toBeVisible();
  await relever('changement de PIN obligatoire');
  await app.changerPin.changer(CLIENT_NOUVEAU.pin, NOUVEAU_PIN);

  await expect(app.onboarding.ecran).toBeVisible();
  await relever('onboarding 1');
  await app.onboarding.suivant.click();
  await expect(app.onboarding.titreDiapositive('Demandez un prêt')).toBeInViewport();
  await app.onboarding.suivant.click();
  await expect(app.onboarding.suivant).toHaveText('Commencer');
  await relever('onboarding 3');
  await app.onboarding.suivant.click();
  await app.attendreAccueil();
  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await app.detailProduit.demanderPret.click();
  await expect(app.conditionsPret.titre).toBeVisible();
  await relever('conditions du prêt');
  // The space bar ticks the box, as it does any checkbox.
  await app.conditionsPret.accepter.focus();
  await page.keyboard.press('Space');
  await expect(app.conditionsPret.accepter).toHaveAttribute('aria-checked', 'true');
  await app.conditionsPret.continuer.click();
  await expect(app.demandePret.montant).toBeVisible();
  // 50 000 F over a year: above the smallest amount the usury cap allows.
  await app.demandePret.augmenter(1);
  await app.demandePret.duree(12).click();
  await relever('demande de prêt');
  await app.demandePret.continuer.click();
  await expect(app.resumePret.teg).toBeVisible();
  await relever('résumé de la demande');
  // The space bar ticks the acceptance, as it does any checkbox.
  await app.resumePret.accepter.focus();
  await page.keyboard.press('Space');
  await expect(app.resumePret.accepter).toHaveAttribute('aria-checked', 'true');
  await app.resumePret.envoyer.click();
  await expect(app.suiviPret.banniere).toBeVisible();
  await relever('suivi des prêts');
  await app.retour.revenir();
  await app.enTete.reglages.click();
  await app.reglages.seDeconnecter();

  // A customer with every product, loans in each state and an agency telephone.
  await app.connexion.seConnecter(CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  await app.attendreAccueil();
  await expect(app.accueil.operations.first()).toBeVisible();
  await relever('accueil');
  // From the balance's eye, Tab goes on to the products, not back up.
  await app.accueil.oeil.focus();
  await page.keyboard.press('Tab');
  await expect(app.accueil.produit('EPARGNE_JOURNALIERE')).toBeFocused();
  for (const code of PRODUITS) {
    await app.accueil.ouvrirProduit(code);
    await expect(app.detailProduit.titre).toBeVisible();
    await relever(`produit ${code}`);
    await app.retour.revenir();
  }
  await app.accueil.enTeteHistorique.click();
  await expect(app.historique.lignes.first()).toBeVisible();
  await relever('historique');
  await app.retour.revenir();

  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.first()).toBeVisible();
  await relever('notifications');
  await app.notifications.contacter.click();
  await expect(app.contact.objet).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Contacter mon agence' })).toBeVisible();
  await relever('contact');
  if (!grandTexte) await verifierMessageSurQuatreLignes(page);
  await page.keyboard.press('Escape');
  await expect(app.contact.feuille).toBeHidden();
  await app.retour.revenir();

  await app.enTete.reglages.click();
  await expect(app.reglages.titre).toBeVisible();
  await relever('réglages');
  await app.reglages.deconnexion.click();
  await expect(page.getByRole('dialog', { name: 'Se déconnecter ?' })).toBeVisible();
  await relever('confirmation de la déconnexion');
  await page.keyboard.press('Escape');
  await expect(app.reglages.dialogueDeconnexion.dialogue).toBeHidden();
  await app.reglages.informations.click();
  await expect(app.informations.quartier).toBeVisible();
  await relever('informations personnelles');
  await app.retour.revenir();
  await app.reglages.changerPin.click();
  await expect(page.getByTestId('changerPinReglages.actuel')).toBeVisible();
  await relever('changement de PIN');

  await app.relancer();
  await expect(app.deverrouillage.ecran).toBeVisible();
  await relever('déverrouillage');
  // Digits typed on a hardware keyboard work the pad; five wrong PINs lock the app.
  for (let essai = 0; essai < 5; essai += 1) {
    await page.keyboard.type('111111');
    if (essai < 4)
      await expect(app.deverrouillage.points).toHaveAttribute('aria-label', '0 chiffre saisi sur 6');
  }
  await expect(app.connexion.ecran).toBeVisible();
  await expect(page.getByRole('alert')).toBeVisible();
  await relever('connexion après verrouillage');
  await app.connexion.pin.fill(CLIENT_COMPLET.pin);
  await app.connexion.valider.click();
  await app.attendreAccueil();
}

/**
 * A long message shows four lines at most inside the field's frame and scrolls within it.
 */
async function verifierMessageSurQuatreLignes(page: Page): Promise<void> {
  const champ = page.locator('textarea[aria-label="Message"]');
  await champ.fill(Array.from({ length: 10 }, (_, i) => `Ligne ${i + 1}`).join('\n'));
  const mesure = await champ.evaluate((t) => {
    const s = getComputedStyle(t);
    // The frame: the nearest box, the field itself included, that draws a border.
    let cadre: Element | null = t;
    while (cadre !== null && getComputedStyle(cadre).borderTopWidth === '0px') cadre = cadre.parentElement;
    const boite = t.getBoundingClientRect();
    return {
      lignes:
        (t.clientHeight - parseFloat(s.paddingTop) - parseFloat(s.paddingBottom)) / parseFloat(s.lineHeight),
      defile: t.scrollHeight > t.clientHeight,
      dansLeCadre: cadre !== null && boite.bottom <= cadre.getBoundingClientRect().bottom + 0.5,
    };
  });
  expect(mesure.lignes).toBeCloseTo(4, 0);
  expect(mesure).toMatchObject({ defile: true, dansLeCadre: true });
  await champ.fill('');
}

/** Stops the page's clock a moment ahead; on a busy machine that moment may already be past, so again. */
async function arreterHorloge(page: Page): Promise<void> {
  for (let essai = 0; ; essai += 1) {
    const maintenant = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(maintenant + 200);
      return;
    } catch (erreur) {
      if (essai >= 5) throw erreur;
    }
  }
}

/** Lets the stopped clock tick a millisecond at a time until the work is done (axe waits on timers). */
async function horlogeAuPas<T>(page: Page, travail: Promise<T>): Promise<T> {
  let fini = false;
  const suivi = travail.finally(() => {
    fini = true;
  });
  while (!fini) await page.clock.runFor(1);
  return suivi;
}

for (const theme of ['light', 'dark'] as const) {
  test.describe(`thème ${theme === 'light' ? 'clair' : 'sombre'}`, () => {
    test.use({ colorScheme: theme });

    test('chaque écran : aucune violation grave, des cibles d’au moins 44 × 44', async ({ app, page }) => {
      test.setTimeout(180_000);
      const constats: Constat[] = [];
      await parcourirTousLesEcrans(app, page, async (ecran) => {
        constats.push(...(await violationsGraves(page, `${theme} · ${ecran}`)));
        constats.push(...(await ciblesTropPetites(page, `${theme} · ${ecran}`)));
      });
      expect(constats).toEqual([]);
    });
  });
}

test('texte à 200 % : rien ne sort de l’écran, rien ne recouvre un texte', async ({ app, page }) => {
  test.setTimeout(180_000);
  await doublerLeTexte(page);
  const constats: Constat[] = [];
  await parcourirTousLesEcrans(
    app,
    page,
    async (ecran) => {
      constats.push(...(await defautsGrandTexte(page, ecran)));
    },
    true,
  );
  expect(constats).toEqual([]);
});
