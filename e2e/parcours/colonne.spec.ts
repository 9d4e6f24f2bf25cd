import type { Locator } from '@playwright/test';
import { boite, boitesDuParcours, type Boite } from '../support/boites';
import { couleurFond } from '../support/couleurs';
import { expect, test } from '../support/fixtures';

/** Widest the app is drawn on a large window. */
const LARGEUR_COLONNE = 480;

// Measured on a 390 × 844 window before the app had its column: a phone must see no change.
const BOITES_TELEPHONE: Record<string, Boite> = {
  'onboarding.suivant': { x: 24, y: 766, largeur: 342, hauteur: 54 },
  entete: { x: 0, y: 0, largeur: 390, hauteur: 72 },
  // Measured before the column; a pixel taller since the large-text pass made its rows minimum heights.
  'accueil.panneauEpargne': { x: 18, y: 72, largeur: 354, hauteur: 130 },
  'accueil.produit.PRET_SUR_COMPTE': { x: 261, y: 221, largeur: 111, hauteur: 82 },
  'pretDemande.continuer': { x: 16, y: 774, largeur: 358, hauteur: 54 },
};

test.describe('on a laptop', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('la colonne : l’app au centre, 480 de large au plus, le fond du thème autour', async ({
    app,
    page,
  }) => {
    // Agency staff show the app on a laptop: it must look like the phone app, not a stretched banner.
    const gauche = (1280 - LARGEUR_COLONNE) / 2;
    const dansLaColonne = async (element: Locator) => {
      const b = await boite(element);
      expect(b.x, `${element.toString()} x`).toBeGreaterThanOrEqual(gauche);
      expect(b.x + b.largeur, `${element.toString()} droite`).toBeLessThanOrEqual(gauche + LARGEUR_COLONNE);
      return b;
    };

    const boites = await boitesDuParcours(app);
    // Every measured element sits in the column, the wide ones centred in it.
    expect(boites['onboarding.suivant'].largeur).toBeLessThanOrEqual(LARGEUR_COLONNE);
    expect(boites['entete']).toMatchObject({ x: gauche, largeur: LARGEUR_COLONNE });
    for (const b of Object.values(boites)) {
      expect(b.x).toBeGreaterThanOrEqual(gauche);
      expect(b.x + b.largeur).toBeLessThanOrEqual(gauche + LARGEUR_COLONNE);
    }
    const bouton = boites['pretDemande.continuer'];
    expect(bouton.x - gauche).toBe(gauche + LARGEUR_COLONNE - (bouton.x + bouton.largeur));
    // The bottom button stays at the bottom of the window.
    expect(bouton.y + bouton.hauteur).toBeGreaterThan(700);

    // Outside the column, the light theme's background colour (#FAF9F5), not the home page's green.
    const colonne = page.getByTestId('colonne');
    expect(await boite(colonne)).toMatchObject({ x: gauche, largeur: LARGEUR_COLONNE, y: 0, hauteur: 800 });
    expect(await couleurFond(colonne.locator('..'))).toBe('rgb(250, 249, 245)');

    // The savings book, the contact sheet and the confirmation after it keep to the column too.
    await app.revenirALAccueil();
    await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
    await dansLaColonne(app.detailProduit.grille.first());
    await app.retour.revenir();
    await app.attendreAccueil();
    await app.enTete.cloche.click();
    await app.notifications.contacter.click();
    await expect(app.contact.feuille).toBeVisible();
    await dansLaColonne(app.contact.feuille);
    await app.contact.ecrire('Rendez-vous', 'Je passerai samedi matin.');
    const message = app.messageTransitoire.avecTexte('Message transmis à votre agence.');
    await expect(message).toBeVisible();
    await dansLaColonne(message);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('la colonne : rien ne change sur un téléphone', async ({ app, page }) => {
    // A customer on a phone sees the app exactly as before.
    expect(await boitesDuParcours(app)).toEqual(BOITES_TELEPHONE);
    expect(await boite(page.getByTestId('colonne'))).toEqual({ x: 0, y: 0, largeur: 390, hauteur: 844 });
  });
});
