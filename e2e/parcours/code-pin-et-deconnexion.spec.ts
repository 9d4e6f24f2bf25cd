import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_AUTRE_AGENCE, CLIENT_COMPLET, CLIENT_NOUVEAU } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

const PIN_FAUX = '111111';

test('un code faux reste signalé jusqu’à la touche suivante ; au cinquième, la connexion dit pourquoi', async ({
  app,
  page,
}) => {
  // Awa mistypes her PIN, looks up from the phone, and still reads how many tries are left.
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.relancer();
  await expect(app.deverrouillage.ecran).toBeVisible();
  await app.deverrouillage.taper(PIN_FAUX);
  await expect(app.deverrouillage.points).toHaveAttribute('aria-label', '0 chiffre saisi sur 6');
  await page.waitForTimeout(2000);
  await expect(app.deverrouillage.message).toHaveText('Code incorrect — 4 tentatives restantes.');
  await page.getByTestId('pin.touche.1').click();
  await expect(app.deverrouillage.message).not.toContainText('Code incorrect');
  await page.getByTestId('pin.effacer').click();

  for (const restantes of ['3 tentatives restantes', '2 tentatives restantes', '1 tentative restante']) {
    await app.deverrouillage.taperFaux(PIN_FAUX, `Code incorrect — ${restantes}.`);
  }
  await app.deverrouillage.taper(PIN_FAUX);
  await expect(app.connexion.ecran).toBeVisible();
  // The sign-in says what happened and what to do, read out as an alert; her number is still there.
  await expect(page.getByRole('alert')).toContainText(
    "TAVU Client s'est verrouillé après 5 codes PIN incorrects. Par sécurité, les données de ce téléphone ont été effacées.",
  );
  await expect(app.connexion.telephone).toHaveValue(CLIENT_COMPLET.telephone);
  await app.connexion.pin.fill(CLIENT_COMPLET.pin);
  await app.connexion.valider.click();
  await app.attendreAccueil();
});

test('se déconnecter demande confirmation et garde le numéro, sauf sur un téléphone partagé', async ({
  app,
  page,
}) => {
  await app.entrerPremiereFois(CLIENT_COMPLET);
  await app.enTete.reglages.click();
  const dialogue = page.getByRole('dialog', { name: 'Se déconnecter ?' });

  // A slip of the finger on "Déconnexion" costs nothing.
  await app.reglages.deconnexion.click();
  await expect(dialogue).toBeVisible();
  const partage = page.getByRole('checkbox', { name: 'Téléphone partagé : ne pas garder mon numéro' });
  await expect(partage).toHaveAttribute('aria-checked', 'false');
  for (const controle of [partage, app.reglages.dialogueDeconnexion.annuler]) {
    const boite = await controle.boundingBox();
    expect(Math.min(boite?.width ?? 0, boite?.height ?? 0)).toBeGreaterThanOrEqual(44);
  }
  await app.reglages.dialogueDeconnexion.annuler.click();
  await expect(dialogue).toBeHidden();
  await expect(app.reglages.titre).toBeVisible();

  // Her own phone: the next sign-in offers her number.
  await app.reglages.seDeconnecter();
  await expect(app.connexion.ecran).toBeVisible();
  await expect(app.connexion.telephone).toHaveValue(CLIENT_COMPLET.telephone);
  await app.relancer();
  await expect(app.connexion.telephone).toHaveValue(CLIENT_COMPLET.telephone);

  // A phone she lends: the box ticked with the keyboard, her number goes with the session.
  await app.connexion.seConnecter(CLIENT_AUTRE_AGENCE.telephone, CLIENT_AUTRE_AGENCE.pin);
  await app.attendreAccueil();
  await app.enTete.reglages.click();
  await app.reglages.deconnexion.click();
  await partage.focus();
  await page.keyboard.press('Space');
  await expect(partage).toHaveAttribute('aria-checked', 'true');
  await app.reglages.dialogueDeconnexion.confirmation.click();
  await expect(app.connexion.ecran).toBeVisible();
  await expect(app.connexion.telephone).toHaveValue('');
  await app.relancer();
  await expect(app.connexion.telephone).toHaveValue('');
});

test('changer son code PIN depuis les réglages : deux saisies qui concordent, puis la confirmation', async ({
  app,
  environnement,
  page,
}) => {
  const PREMIER = '582047';
  const NOUVEAU = '947385';
  await app.entrerAvecNouveauPin(CLIENT_NOUVEAU, PREMIER);
  await app.enTete.reglages.click();
  await app.reglages.changerPin.click();
  await expect(page.getByText('Code PIN temporaire')).toHaveCount(0);
  const actuel = page.getByRole('textbox', { name: 'Code PIN actuel' });
  const nouveau = page.getByRole('textbox', { name: 'Nouveau code PIN', exact: true });
  const confirmation = page.getByRole('textbox', { name: 'Confirmez le nouveau code PIN' });
  await actuel.fill(PREMIER);
  await nouveau.fill(NOUVEAU);
  // One digit off: nothing is sent.
  await confirmation.fill('947386');
  await page.getByTestId('changerPinReglages.valider').click();
  await expect(page.getByTestId('changerPinReglages.confirmation.erreur')).toHaveText(
    'Les deux nouveaux codes ne correspondent pas.',
  );
  await confirmation.fill(NOUVEAU);
  await page.getByTestId('changerPinReglages.valider').click();
  await expect(page.getByRole('heading', { name: 'Code PIN changé' })).toBeVisible();
  await page.getByTestId('changerPinReglages.retour').click();
  await expect(app.reglages.titre).toHaveText('Réglages');

  // The new PIN is the one of the server and of the lock.
  await ApiTavu.connecter(environnement.urlApi, CLIENT_NOUVEAU.telephone, NOUVEAU);
  await app.relancerEtDeverrouiller(NOUVEAU);
});
