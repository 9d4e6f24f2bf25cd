import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_NOUVEAU } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';
import { montant } from '../support/montant';

const PIN_PERSONNEL = '582047';

interface CompteJson {
  solde: number;
  produit: { code: string };
}

test('première utilisation : connexion, nouveau code PIN, présentation puis le solde épargne', async ({
  app,
  environnement,
}) => {
  // A new customer signs in with the PIN the agency gave, replaces it, and sees their savings balance.
  await app.ouvrir();
  await expect(app.splash.tagline).toHaveText('Espace Client');
  await app.connexion.seConnecter(CLIENT_NOUVEAU.telephone, CLIENT_NOUVEAU.pin);

  await expect(app.changerPin.ecran).toBeVisible();
  await app.changerPin.changer(CLIENT_NOUVEAU.pin, '123456');
  await expect(app.changerPin.erreur).toHaveText(
    'Choisissez un code moins facile à deviner (évitez 000000, 123456, une date…).',
  );
  await app.changerPin.nouveauPin.fill(PIN_PERSONNEL);
  await app.changerPin.confirmation.fill(PIN_PERSONNEL);
  await app.changerPin.valider.click();

  await expect(app.onboarding.titreDiapositive('Suivez votre épargne')).toBeVisible();
  await expect(app.onboarding.suivant).toHaveText('Suivant');
  await app.onboarding.suivant.click();
  await expect(app.onboarding.titreDiapositive('Demandez un prêt')).toBeInViewport();
  await app.onboarding.suivant.click();
  await expect(app.onboarding.titreDiapositive('Épargnez pour vos projets')).toBeInViewport();
  await expect(app.onboarding.suivant).toHaveText('Commencer');
  await app.onboarding.suivant.click();

  await app.attendreAccueil();
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_NOUVEAU.telephone, PIN_PERSONNEL);
  const comptes = await api.lire<CompteJson[]>('/moi/comptes');
  const epargne = comptes.find((c) => c.produit.code === 'COMPTE_EPARGNE');
  expect(epargne, 'compte épargne du client').toBeDefined();
  const solde = montant((epargne as CompteJson).solde);

  await expect(app.accueil.solde).toHaveText(solde);
  await app.accueil.oeil.click();
  await expect(app.accueil.solde).toHaveText('•• •••');
  await app.accueil.oeil.click();
  await expect(app.accueil.solde).toHaveText(solde);
});
