import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import { PageReclamation, PageReclamations } from '../pages/PagesReclamation';

const REPONSE = 'La collecte du 12 a été retrouvée et portée à votre carnet.';

test('une réclamation envoyée depuis l’application reçoit la réponse de l’agence : notification et liste', async ({
  app,
  environnement,
  page,
}) => {
  const canalOuvert = page.waitForRequest((r) => r.url().includes('/api/dev/push'));
  const jetonDeclare = page.waitForResponse(
    (r) => r.url().endsWith('/api/moi/device-tokens') && r.request().method() === 'POST',
  );
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await Promise.all([canalOuvert, jetonDeclare]);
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
