import { AppLocale, valeursAppLocale } from './AppLocale';
import { traductionsEn } from './traductionsEn';
import { traductionsFr } from './traductionsFr';
import { traductionsPour } from './traductionsPour';

const CHAMPS = [
  'espaceClientBientot',
  'espaceAgentBientot',
  'themeClair',
  'themeSombre',
  'themeSysteme',
  'langueFrancais',
  'langueAnglais',
  'titreReglages',
  'titreLangue',
  'titreApparence',
  'boutonDeconnexion',
  'titreConnexionAgent',
  'sousTitreConnexionAgent',
  'libelleIdentifiantAgent',
  'libelleMotDePasse',
  'boutonSeConnecter',
  'erreurIdentifiants',
  'erreurConnexion',
  'titreConnexionClient',
  'sousTitreConnexionClient',
  'libelleTelephone',
  'libelleCodePin',
  'aideCodePin',
  'boutonContact',
  'titreNouveauPin',
  'explicationNouveauPin',
  'libellePinTemporaire',
  'libelleNouveauPin',
  'boutonValider',
  'erreurPinTemporaire',
  'erreurPinTropFaible',
  'erreurEnregistrement',
  'lienMotDePasseOublie',
  'titreMotDePasseOublie',
  'explicationMotDePasseOublie',
  'boutonEnvoyerLien',
  'messageLienEnvoye',
  'boutonRetourConnexion',
  'erreurEmail',
  'titrePortefeuille',
  'rechercheClient',
  'messageAucunClientAffecte',
  'messageAucunClientTrouve',
  'erreurPortefeuille',
  'boutonReessayer',
  'titreComptes',
  'messageAucunCompte',
  'erreurComptes',
  'libelleOuvertLe',
  'erreurGenerique',
  'erreurReseau',
  'erreurServeur',
];

// The texts the application shows, character for character (em dashes, the single ellipsis character).
const AFFICHES: [string, string, string][] = [
  ['themeClair', 'Clair', 'Light'],
  ['themeSombre', 'Sombre', 'Dark'],
  ['themeSysteme', 'Système', 'System'],
  ['titreReglages', 'Réglages', 'Settings'],
  ['titreLangue', 'Langue', 'Language'],
  ['titreApparence', 'Apparence', 'Appearance'],
  ['boutonDeconnexion', 'Déconnexion', 'Log out'],
  ['boutonSeConnecter', 'Se connecter', 'Sign in'],
  ['erreurIdentifiants', 'Identifiant ou mot de passe incorrect.', 'Incorrect username or password.'],
  ['titreConnexionClient', 'Bon retour', 'Welcome back'],
  ['sousTitreConnexionClient', 'Connectez-vous à votre espace client.', 'Sign in to your client area.'],
  ['libelleTelephone', 'Téléphone', 'Phone'],
  ['libelleCodePin', 'Code PIN', 'PIN code'],
  ['aideCodePin', 'Votre code PIN à 6 chiffres', 'Your 6-digit PIN'],
  ['boutonContact', 'Contactez-nous', 'Contact us'],
  ['titreNouveauPin', 'Nouveau code PIN', 'New PIN'],
  [
    'explicationNouveauPin',
    'Remplacez le code PIN temporaire re\u00e7u de votre agence par un code personnel \u00e0 6 chiffres.',
    'Replace the temporary PIN you received from your branch with a personal 6-digit code.',
  ],
  ['libellePinTemporaire', 'Code PIN temporaire', 'Temporary PIN'],
  ['libelleNouveauPin', 'Nouveau code PIN (6 chiffres)', 'New PIN (6 digits)'],
  ['boutonValider', 'Valider', 'Confirm'],
  ['erreurPinTemporaire', 'Code PIN temporaire incorrect.', 'Incorrect temporary PIN.'],
  [
    'erreurPinTropFaible',
    'Choisissez un code moins facile \u00e0 deviner (\u00e9vitez 000000, 123456, une date\u2026).',
    'Pick a code that is harder to guess (avoid 000000, 123456, a date\u2026).',
  ],
  [
    'erreurEnregistrement',
    "Impossible d'enregistrer \u2014 v\u00e9rifiez votre connexion.",
    'Could not save \u2014 check your connection.',
  ],
  ['erreurGenerique', 'Une erreur est survenue. R\u00e9essayez.', 'Something went wrong. Please try again.'],
  [
    'erreurReseau',
    'Impossible de joindre le serveur \u2014 v\u00e9rifiez votre connexion.',
    'Cannot reach the server \u2014 check your connection.',
  ],
  [
    'erreurServeur',
    'Le serveur a rencontr\u00e9 une erreur. R\u00e9essayez plus tard.',
    'The server ran into an error. Try again later.',
  ],
];

describe('Translations', () => {
  it.each([
    ['French', traductionsFr],
    ['English', traductionsEn],
  ])('the %s table has the 52 texts in order, none empty, no decomposed accent', (_langue, table) => {
    expect(Object.keys(table)).toEqual(CHAMPS);
    for (const texte of Object.values(table)) {
      expect(texte.trim()).not.toBe('');
      expect(texte).toBe(texte.normalize('NFC'));
      expect(texte).not.toMatch(/\.\.\.| - |[\u2018\u2019]/);
    }
  });

  it.each(AFFICHES)('%s reads exactly as shown', (champ, fr, en) => {
    expect(traductionsFr[champ as keyof typeof traductionsFr]).toBe(fr);
    expect(traductionsEn[champ as keyof typeof traductionsEn]).toBe(en);
  });

  it('the tables cannot be changed at run time, and each language picks its own', () => {
    expect(Object.isFrozen(traductionsFr) && Object.isFrozen(traductionsEn)).toBe(true);
    expect(valeursAppLocale).toEqual(['fr', 'en']);
    expect(traductionsPour(AppLocale.fr)).toBe(traductionsFr);
    expect(traductionsPour(AppLocale.en)).toBe(traductionsEn);
  });
});
