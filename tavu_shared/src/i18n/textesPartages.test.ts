import { AppLocale, valeursAppLocale } from './AppLocale';
import { textesPartagesEn } from './textesPartagesEn';
import { textesPartagesFr } from './textesPartagesFr';
import { textesPartagesPour } from './textesPartagesPour';

// The texts the application shows, character for character (em dashes, the single ellipsis character).
const AFFICHES: [string, string, string][] = [
  // The biometric prompt and offer name the app as its launcher shows it.
  ['pinRaisonBiometrie', 'D\u00e9verrouillez TAVU Client', 'Unlock TAVU Client'],
  [
    'pinBiometrieTexte',
    'Utiliser votre empreinte ou votre visage pour d\u00e9verrouiller TAVU Client plus vite \u2014 le code PIN reste toujours disponible.',
    'Use your fingerprint or your face to unlock TAVU Client faster \u2014 your PIN always remains available.',
  ],
  ['themeClair', 'Clair', 'Light'],
  ['themeSombre', 'Sombre', 'Dark'],
  ['themeSysteme', 'Système', 'System'],
  ['titreReglages', 'Réglages', 'Settings'],
  ['titreLangue', 'Langue', 'Language'],
  ['titreApparence', 'Apparence', 'Appearance'],
  ['boutonDeconnexion', 'Déconnexion', 'Log out'],
  ['boutonSeConnecter', 'Se connecter', 'Sign in'],
  ['erreurIdentifiants', 'Numéro de téléphone ou code PIN incorrect.', 'Incorrect phone number or PIN.'],
  ['titreConnexionClient', 'Bonjour', 'Hello'],
  ['sousTitreConnexionClient', 'Connectez-vous à votre espace client.', 'Sign in to your client area.'],
  ['libelleTelephone', 'Numéro de téléphone', 'Phone number'],
  ['libelleCodePin', 'Code PIN', 'PIN code'],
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

/** Every text of an entry: itself, the items of a list, or what a count function writes for 2 of 6. */
function textesDe(valeur: unknown): string[] {
  if (typeof valeur === 'string') return [valeur];
  if (Array.isArray(valeur)) return valeur.flatMap(textesDe);
  if (typeof valeur === 'function') return [(valeur as (...nombres: number[]) => string)(2, 6)];
  throw new Error(`a text, a list or a function expected, got ${typeof valeur}`);
}

describe('the shared texts', () => {
  it.each([
    ['French', textesPartagesFr],
    ['English', textesPartagesEn],
  ])(
    'the %s table has the entries of the French one in order, none empty, no decomposed accent',
    (_langue, table) => {
      expect(Object.keys(table)).toEqual(Object.keys(textesPartagesFr));
      for (const texte of Object.values(table).flatMap(textesDe)) {
        expect(texte.trim()).not.toBe('');
        expect(texte).toBe(texte.normalize('NFC'));
        expect(texte).not.toMatch(/\.\.\.| - |[\u2018\u2019]/);
      }
    },
  );

  it.each(AFFICHES)('%s reads exactly as shown', (champ, fr, en) => {
    expect(textesPartagesFr[champ as keyof typeof textesPartagesFr]).toBe(fr);
    expect(textesPartagesEn[champ as keyof typeof textesPartagesEn]).toBe(en);
  });

  it('the tables cannot be changed at run time, and each language picks its own', () => {
    expect(Object.isFrozen(textesPartagesFr) && Object.isFrozen(textesPartagesEn)).toBe(true);
    expect(valeursAppLocale).toEqual(['fr', 'en']);
    expect(textesPartagesPour(AppLocale.fr)).toBe(textesPartagesFr);
    expect(textesPartagesPour(AppLocale.en)).toBe(textesPartagesEn);
  });
});
