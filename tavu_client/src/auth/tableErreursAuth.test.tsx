import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme, LanceurUriMemoire, MagasinPreferencesMemoire } from 'tavu_shared/testing';
import { ApiException, LocaleController, textesPartagesFr } from 'tavu_shared';
import type { ReactElement } from 'react';
import { ChangerPinReglagesScreen } from '../reglages';
import { ChangerPinScreen } from './ChangerPinScreen';
import { LoginScreen } from './LoginScreen';
import { PortailDeTest } from '../test/PortailDeTest';

const BASE_URL = 'https://api.tavu.test';

type Ecran = 'connexion' | 'changerPin' | 'changerPinReglages';

interface Cas {
  ecran: Ecran;
  situation: string;
  /**
   * Field values typed before submitting; the first is the telephone or the current PIN, the third (PIN
   * changes only) the confirmation, the new PIN again when absent.
   */
  saisies?: [string, string] | [string, string, string];
  /** What the call fails with; absent when validation stops the submit. */
  echec?: unknown;
  attendu: string;
  /** Where the text shows: under a field, or as the form's error. */
  ou: string;
}

const valides: Record<Ecran, [string, string]> = {
  connexion: ['07 00 00 00 01', '123456'],
  changerPin: ['111111', '222222'],
  changerPinReglages: ['111111', '222222'],
};

const cas: Cas[] = [
  ...(
    [
      ['empty telephone', '   ', 'Saisissez votre numéro de téléphone.'],
      ['telephone of 9 digits', '07 00 00 00 0', 'Numéro trop court : il compte 10 chiffres.'],
      ['+225 and 9 digits', '+225 07 00 00 00 0', 'Numéro trop court : il compte 10 chiffres.'],
      [
        'telephone of 11 digits',
        '07000000011',
        "Ce n'est pas un numéro de téléphone : 10 chiffres, par exemple 07 00 00 00 01.",
      ],
      [
        'another country code',
        '+33 6 00 00 00 01',
        "Ce n'est pas un numéro de téléphone : 10 chiffres, par exemple 07 00 00 00 01.",
      ],
      [
        'letters',
        'mon numéro',
        "Ce n'est pas un numéro de téléphone : 10 chiffres, par exemple 07 00 00 00 01.",
      ],
    ] as const
  ).map(([situation, telephone, attendu]): Cas => ({
    ecran: 'connexion',
    situation,
    saisies: [telephone, '123456'],
    attendu,
    ou: 'connexion.telephone.erreur',
  })),
  {
    ecran: 'connexion',
    situation: 'empty PIN',
    saisies: ['0700000001', ''],
    attendu: 'Saisissez votre code PIN.',
    ou: 'connexion.pin.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'PIN not 6 digits',
    saisies: ['0700000001', '12345'],
    attendu: 'Le code PIN compte 6 chiffres.',
    ou: 'connexion.pin.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'PIN_VERROUILLE with status 423',
    echec: new ApiException(423, 'PIN_VERROUILLE', 'Code bloqué jusqu’à 10 h 30.'),
    attendu: 'Code bloqué jusqu’à 10 h 30.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'PIN_VERROUILLE with status 401',
    echec: new ApiException(401, 'PIN_VERROUILLE', 'Trop d’essais.'),
    attendu: 'Trop d’essais.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'status 401',
    echec: new ApiException(401, 'UNAUTHORIZED', 'Identifiants invalides'),
    attendu: 'Numéro de téléphone ou code PIN incorrect.',
    ou: 'connexion.erreur',
  },
  ...(
    [
      [3, 'Il vous reste 3 essais avant le blocage de votre accès.'],
      [1, 'Il vous reste 1 essai avant le blocage de votre accès.'],
    ] as const
  ).map(([restantes, phrase]): Cas => ({
    ecran: 'connexion',
    situation: `a wrong PIN with ${restantes} tries left`,
    echec: new ApiException(401, 'PIN_INVALIDE', 'Numéro de téléphone ou code PIN incorrect.', restantes),
    attendu: `Numéro de téléphone ou code PIN incorrect.\n${phrase}`,
    ou: 'connexion.erreur',
  })),
  {
    ecran: 'connexion',
    situation: 'network failure',
    echec: ApiException.reseauInjoignable,
    attendu: `Impossible de joindre le serveur — vérifiez votre connexion.\n(${BASE_URL})`,
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'time-out',
    echec: ApiException.delaiDepasse,
    attendu: `Impossible de joindre le serveur — vérifiez votre connexion.\n(${BASE_URL})`,
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'status 500',
    echec: new ApiException(500, 'INTERNAL_ERROR', 'boom'),
    attendu: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'status 503 with a message',
    echec: new ApiException(503, null, 'Maintenance'),
    attendu: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'other ApiException with a message',
    echec: new ApiException(422, 'TELEPHONE_INCONNU', 'Numéro inconnu.'),
    attendu: 'Numéro inconnu.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'other ApiException with the default message',
    echec: new ApiException(404, 'NOT_FOUND', 'Une erreur est survenue.'),
    attendu: 'Une erreur est survenue. Réessayez.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'other ApiException with an empty message',
    echec: new ApiException(409, 'CONFLICT', ''),
    attendu: 'Une erreur est survenue. Réessayez.',
    ou: 'connexion.erreur',
  },
  {
    ecran: 'connexion',
    situation: 'a non-API error',
    echec: new TypeError('Réponse de connexion invalide'),
    attendu: 'Une erreur est survenue. Réessayez.',
    ou: 'connexion.erreur',
  },
  ...(['changerPin', 'changerPinReglages'] as const).flatMap((ecran): Cas[] => [
    {
      ecran,
      situation: 'current PIN not 6 digits',
      saisies: ['11111', '222222'],
      attendu: 'Saisissez les 6 chiffres.',
      ou: `${ecran}.actuel.erreur`,
    },
    {
      ecran,
      situation: 'new PIN not 6 digits',
      saisies: ['111111', '2'],
      attendu: 'Saisissez les 6 chiffres.',
      ou: `${ecran}.nouveau.erreur`,
    },
    {
      ecran,
      situation: 'confirmation that differs by one digit',
      saisies: ['111111', '222222', '222223'],
      attendu: 'Les deux nouveaux codes ne correspondent pas.',
      ou: `${ecran}.confirmation.erreur`,
    },
    {
      ecran,
      situation: 'confirmation left empty',
      saisies: ['111111', '222222', ''],
      attendu: 'Les deux nouveaux codes ne correspondent pas.',
      ou: `${ecran}.confirmation.erreur`,
    },
    {
      ecran,
      situation: 'PIN_ACTUEL_INVALIDE',
      echec: new ApiException(400, 'PIN_ACTUEL_INVALIDE', 'Le PIN actuel est faux'),
      // The PIN demanded at sign-in replaces the agency's temporary one; the settings', the customer's own.
      attendu: ecran === 'changerPin' ? 'Code PIN temporaire incorrect.' : 'Code PIN actuel incorrect.',
      ou: `${ecran}.erreur`,
    },
    {
      ecran,
      situation: 'PIN_TROP_FAIBLE',
      echec: new ApiException(422, 'PIN_TROP_FAIBLE', 'Trop simple'),
      attendu: 'Choisissez un code moins facile à deviner (évitez 000000, 123456, une date…).',
      ou: `${ecran}.erreur`,
    },
    {
      ecran,
      situation: 'another refusal: its own sentence',
      echec: new ApiException(401, 'UNAUTHORIZED', 'Session expirée'),
      attendu: 'Session expirée',
      ou: `${ecran}.erreur`,
    },
    {
      ecran,
      situation: 'network failure',
      echec: ApiException.reseauInjoignable,
      attendu: 'Impossible de joindre le serveur — vérifiez votre connexion.',
      ou: `${ecran}.erreur`,
    },
    {
      ecran,
      situation: 'a non-API error',
      echec: new Error('stockage'),
      attendu: 'Une erreur est survenue. Réessayez.',
      ou: `${ecran}.erreur`,
    },
  ]),
];

function ecranPour(ecran: Ecran, appel: jest.Mock): ReactElement {
  switch (ecran) {
    case 'connexion':
      return (
        <LoginScreen
          authController={{ connecter: appel }}
          localeController={new LocaleController(new MagasinPreferencesMemoire())}
          onConnecte={() => {}}
          baseUrl={BASE_URL}
          telephoneSupport="+22890000000"
          lanceurUri={new LanceurUriMemoire()}
        />
      );
    case 'changerPin':
      return (
        <ChangerPinScreen
          clientAuthService={{ changerPin: appel }}
          translations={textesPartagesFr}
          onPinChange={() => {}}
        />
      );
    case 'changerPinReglages':
      return (
        <ChangerPinReglagesScreen
          stores={new PortailDeTest().nouveauxStores()}
          clientAuthService={{ changerPin: appel }}
          pinLockController={{ definirPin: async () => {} }}
          translations={textesPartagesFr}
        />
      );
  }
}

const champs: Record<Ecran, [string, string]> = {
  connexion: ['connexion.telephone', 'connexion.pin'],
  changerPin: ['changerPin.actuel', 'changerPin.nouveau'],
  changerPinReglages: ['changerPinReglages.actuel', 'changerPinReglages.nouveau'],
};

describe('the texts shown when sign-in or a PIN change fails', () => {
  it.each(cas.map((c) => [`${c.ecran}: ${c.situation}`, c] as const))('%s', async (_nom, c) => {
    const appel = jest.fn(async () => {
      throw c.echec;
    });
    renderAvecTheme(ecranPour(c.ecran, appel));
    const [premier, second, troisieme = second] = c.saisies ?? valides[c.ecran];
    fireEvent.changeText(screen.getByTestId(champs[c.ecran][0]), premier);
    fireEvent.changeText(screen.getByTestId(champs[c.ecran][1]), second);
    if (c.ecran !== 'connexion') {
      fireEvent.changeText(screen.getByTestId(`${c.ecran}.confirmation`), troisieme);
    }
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${c.ecran}.valider`));
    });
    expect(screen.getByTestId(c.ou)).toHaveTextContent(c.attendu, {
      exact: true,
      normalizer: (texte) => texte,
    });
    expect(appel).toHaveBeenCalledTimes(c.echec === undefined ? 0 : 1);
  });
});
