import type { Page } from '@playwright/test';
import { ApiTavu } from '../support/ApiTavu';
import { CLIENT_COMPLET } from '../support/clientsDemo';
import { expect, test } from '../support/fixtures';

// Words that only the app's French texts use (the back-end's own texts are taken out before the search).
const MOTS_FRANCAIS = [
  'Épargne',
  'épargne',
  'ÉPARGNE',
  'Prêt',
  'prêt',
  'prêts',
  'Historique',
  'Aucun',
  'Aucune',
  'Réglages',
  'Retour',
  'Chargement',
  'Demande',
  'demande',
  'Demander',
  'Montant',
  'MONTANT',
  'Récapitulatif',
  'RÉCAPITULATIF',
  'Caution',
  'Garantie',
  'Garanti',
  'Taux',
  'TAUX',
  'Durée',
  'DURÉE',
  'Intérêt',
  'Envoyer',
  'Contacter',
  'Appeler',
  'Objet',
  'marquer',
  'Solde',
  'solde',
  'Agence',
  'agence',
  'Carnet',
  'jours',
  'versés',
  'payés',
  'restant',
  'restants',
  'Continuer',
  'approuvé',
  'Masquer',
  'Afficher',
  'Fermer',
  'lue',
  'lues',
  'Mes',
  'mon',
  'Jour',
  'réglé',
  'mois',
  'an',
  'Actualiser',
  'Conditions',
  'conservées',
  'Inactif',
  'COMPTE',
  'Déconnexion',
  'Tout',
  'Hors',
  'pas',
  'de',
  'du',
  'le',
  'la',
  'les',
  'pour',
  'votre',
  'vos',
  'janv',
  'févr',
  'avr',
  'mai',
  'juin',
  'juil',
  'août',
  'déc',
  'Frais',
  'Dépôt',
  'Retrait',
  'Collecte',
  'Décaissement',
  'Remboursement',
  'Versement',
  'Pénalité',
  'Souscrire',
  'Relevé',
  'Écouter',
  'Partager',
  'Télécharger',
  'Données',
];
const EXPRESSION_FRANCAISE = new RegExp(`(?<![\\p{L}])(${MOTS_FRANCAIS.join('|')})(?![\\p{L}])`, 'u');

/** All the texts a person or a screen reader meets on the page: what is drawn and the accessible names. */
function textesAffiches(page: Page): Promise<string> {
  return page.evaluate(() => {
    const morceaux = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title]')) {
      for (const attribut of ['aria-label', 'placeholder', 'title']) {
        const valeur = element.getAttribute(attribut);
        if (valeur !== null && valeur !== '') morceaux.push(valeur);
      }
    }
    return morceaux.join('\n');
  });
}

/** Every text of the back-end's answers, shown as received. */
function textesServeur(json: unknown, vers: Set<string> = new Set()): Set<string> {
  if (typeof json === 'string' && json.length >= 3) vers.add(json);
  else if (Array.isArray(json)) for (const v of json) textesServeur(v, vers);
  else if (typeof json === 'object' && json !== null)
    for (const v of Object.values(json)) textesServeur(v, vers);
  return vers;
}

test('anglais : chaque page en anglais, notifications et noms de produits compris, puis le français retrouvé tel quel', async ({
  app,
  environnement,
  page,
}) => {
  // A trader from an anglophone neighbour picks English and walks through the whole app. Their pending
  // loan on account is settled first, so that the request form of that loan is offered.
  await environnement.agence('refuser-pret', 'pret-0002-compte-attente');
  await app.entrerPremiereFois(CLIENT_COMPLET);
  const api = await ApiTavu.connecter(environnement.urlApi, CLIENT_COMPLET.telephone, CLIENT_COMPLET.pin);
  // The journey's own sign-in is a new device: its security alert is in before the pages are read.
  const alerte = app.messageTransitoire.avecTexte('Connexion depuis un nouvel appareil');
  await expect(alerte).toBeVisible();
  await expect(alerte).toBeHidden({ timeout: 15_000 });
  // What the back-end says in French only: the names of the customer and the agency. Product names come
  // from their codes; the notifications come in English once the app asks for it.
  const serveur = new Set<string>();
  textesServeur(await api.lire('/moi'), serveur);
  textesServeur(await api.lire('/moi/notifications?page=1&limit=100', 'en'), serveur);
  const duServeur = [...serveur].sort((a, b) => b.length - a.length);
  const motsFrancais = async (ou: string): Promise<void> => {
    let texte = await textesAffiches(page);
    for (const s of duServeur) texte = texte.split(s).join(' ');
    const trouve = EXPRESSION_FRANCAISE.exec(texte);
    const contexte = trouve === null ? '' : texte.slice(Math.max(0, trouve.index - 40), trouve.index + 40);
    expect(trouve?.[0] ?? null, `${ou} : « ${contexte} »`).toBeNull();
  };

  await expect(app.accueil.operations.first()).toBeVisible();
  const accueilEnFrancais = await textesAffiches(page);
  await app.enTete.reglages.click();
  const reglagesEnFrancais = await textesAffiches(page);
  // The search finds the French it looks for.
  expect(EXPRESSION_FRANCAISE.test(reglagesEnFrancais) && EXPRESSION_FRANCAISE.test(accueilEnFrancais)).toBe(
    true,
  );
  await app.reglages.langue('en').click();
  await expect(app.reglages.titre).toHaveText('Settings');
  await motsFrancais('settings');

  await app.revenirALAccueil();
  await expect(app.accueil.operations.first()).toBeVisible();
  await motsFrancais('home');

  await app.accueil.ouvrirProduit('EPARGNE_JOURNALIERE');
  await expect(app.detailProduit.grille).toBeVisible();
  await motsFrancais('product page');
  await app.revenirALAccueil();

  await app.accueil.enTeteHistorique.click();
  await expect(app.historique.lignes.first()).toBeVisible();
  await expect(app.historique.titre).toHaveText('History');
  await motsFrancais('history');
  await app.revenirALAccueil();

  await app.accueil.ouvrirProduit('PRET_SUR_COMPTE');
  await expect(app.detailProduit.titre).toHaveText('Account loan');
  await motsFrancais('loan product page');
  await app.detailProduit.demanderPret.click();
  await expect(app.conditionsPret.titre).toHaveText('Account loan');
  await motsFrancais('loan conditions');
  await app.conditionsPret.accepter.click();
  await app.conditionsPret.continuer.click();
  await app.demandePret.duree(12).click();
  await expect(app.demandePret.tauxChoisi).toContainText('Chosen rate');
  await expect(app.demandePret.caution).toContainText('Security deposit');
  await expect(app.demandePret.caution).toContainText('15 % of the amount');
  await expect(app.demandePret.duree(12)).toContainText('1 year');
  await motsFrancais('loan request and its summary');
  await app.revenirALAccueil();

  await app.enTete.cloche.click();
  await expect(app.notifications.cartes.first()).toBeVisible();
  await expect(page.getByText('Security').first()).toBeVisible();
  await motsFrancais('notifications');
  await app.notifications.contacter.click();
  await expect(app.contact.feuille).toContainText('Contact my branch');
  await motsFrancais('contact sheet');
  // Above the sheet, on the dimmed page.
  await page.getByTestId('contact.fond').click({ position: { x: 20, y: 20 } });
  await expect(app.contact.feuille).toBeHidden();

  // Back to French: the same pages read exactly as before.
  await app.revenirALAccueil();
  await app.enTete.reglages.click();
  await app.reglages.langue('fr').click();
  await expect(app.reglages.titre).toHaveText('Réglages');
  expect(await textesAffiches(page)).toBe(reglagesEnFrancais);
  await app.revenirALAccueil();
  await expect(app.accueil.operations.first()).toBeVisible();
  expect(await textesAffiches(page)).toBe(accueilEnFrancais);
});
