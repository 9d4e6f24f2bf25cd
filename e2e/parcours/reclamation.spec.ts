import type { Page } from '@playwright/test';
import type { Application } from '../pages/Application';
import { PageReclamation, PageReclamations } from '../pages/PagesReclamation';
import {
  ciblesTropPetites,
  defautsGrandTexte,
  doublerLeTexte,
  violationsGraves,
  type Constat,
} from '../support/accessibilite';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import type { EnvironnementTavu } from '../support/EnvironnementTavu';
import { expect, test } from '../support/fixtures';

// axe is injected as a script of the page, which the page's own security policy rightly refuses.
test.use({ bypassCSP: true });

const REPONSE = 'La collecte du 12 a été retrouvée et portée à votre carnet.';

test('une réclamation envoyée depuis l’application reçoit la réponse de l’agence : notification et liste', async ({
  app,
  environnement,
  page,
}) => {
  await app.entrerPremiereFoisAvecPush(CLIENT_COMPLET);
  const formulaire = new PageReclamation(page);
  const liste = new PageReclamations(page);

  // From the agency contact sheet: a complaint, not a plain message.
  await app.enTete.cloche.click();
  await app.notifications.contacter.click();
  await page.getByTestId('contact.signaler').click();
  await formulaire.categorie('Collecte manquante').click();
  await formulaire.texte.fill('La collecte du 12 ne figure pas sur mon carnet.');
  await formulaire.envoyer.click();

  // The acknowledgement: the back-end's number, today's date and the date the answer is due.
  await expect(formulaire.numero).toHaveText(/^REC-\d{4}-\d{6}$/);
  const numero = await formulaire.numero.innerText();
  await expect(formulaire.recueLe).not.toBeEmpty();
  await expect(formulaire.echeanceLe).not.toHaveText(await formulaire.recueLe.innerText());
  await formulaire.voirListe.click();
  await expect(liste.statut(numero)).toHaveText('reçue');

  // The agency takes it in hand and answers it with its command, while the app stays on the list.
  const listing = await environnement.agence('reclamations');
  expect(listing).toContain(`${numero}  EN_COURS`);
  await environnement.agence('repondre-reclamation', numero, '--texte', REPONSE);

  await expect(app.messageTransitoire.avecTexte('Réponse à votre réclamation')).toBeVisible();
  await expect(liste.statut(numero)).toHaveText('répondue');
  await expect(liste.reponse(numero)).toContainText(REPONSE);

  await app.retour.revenir();
  await expect(app.notifications.cartes.first()).toContainText('Réponse à votre réclamation');
  await expect(app.notifications.cartes.first()).toContainText(numero);
});

/** The form filled in, its acknowledgement, and the list once the agency has answered; `relever` on each. */
async function parcourirLesEcrans(
  app: Application,
  environnement: EnvironnementTavu,
  page: Page,
  relever: (ecran: string) => Promise<void>,
): Promise<void> {
  const formulaire = new PageReclamation(page);
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.enTete.cloche.click();
  await app.notifications.contacter.click();
  await relever('feuille de contact');
  await page.getByTestId('contact.signaler').click();
  await formulaire.categorie('Montant erroné').click();
  await formulaire.texte.fill('Le montant de la collecte du 12 est faux.');
  await relever('formulaire');
  await formulaire.envoyer.click();
  await expect(formulaire.numero).toBeVisible();
  await relever('accusé de réception');
  const numero = await formulaire.numero.innerText();
  await environnement.agence('repondre-reclamation', numero, '--texte', REPONSE);
  // The answer's push passes over the page as a transient message: the list is read once it has gone.
  await app.messageTransitoire.attendreQuIlPasse('Réponse à votre réclamation');
  await formulaire.voirListe.click();
  await expect(new PageReclamations(page).reponse(numero)).toBeVisible();
  await relever('mes réclamations');
}

for (const theme of ['light', 'dark'] as const) {
  test(`thème ${theme === 'light' ? 'clair' : 'sombre'} : les écrans de réclamation sans violation grave, des cibles d’au moins 44 × 44`, async ({
    app,
    environnement,
    page,
  }) => {
    await page.emulateMedia({ colorScheme: theme });
    const constats: Constat[] = [];
    await parcourirLesEcrans(app, environnement, page, async (ecran) => {
      constats.push(...(await violationsGraves(page, `${theme} · ${ecran}`)));
      constats.push(...(await ciblesTropPetites(page, `${theme} · ${ecran}`)));
    });
    expect(constats).toEqual([]);
  });
}

test('texte à 200 % : les écrans de réclamation sans rien qui sorte de l’écran ni recouvre un texte', async ({
  app,
  environnement,
  page,
}) => {
  await doublerLeTexte(page);
  const constats: Constat[] = [];
  await parcourirLesEcrans(app, environnement, page, async (ecran) => {
    constats.push(...(await defautsGrandTexte(page, ecran)));
  });
  expect(constats).toEqual([]);
});
