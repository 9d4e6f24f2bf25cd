import { textesPartagesEn } from '../i18n/textesPartagesEn';
import { textesPartagesFr } from '../i18n/textesPartagesFr';
import { ApiException } from './ApiException';
import { messagePourErreur } from './messagePourErreur';

describe('messagePourErreur', () => {
  it.each<[string, unknown, string]>([
    [
      'network',
      ApiException.reseauInjoignable,
      'Impossible de joindre le serveur — vérifiez votre connexion.',
    ],
    [
      'TLS',
      ApiException.connexionSecuriseeImpossible,
      'Impossible de joindre le serveur — vérifiez votre connexion.',
    ],
    ['time-out', ApiException.delaiDepasse, 'Impossible de joindre le serveur — vérifiez votre connexion.'],
    ['status 0, other code', new ApiException(0, 'AUTRE', 'Détail.'), 'Détail.'],
    [
      '503 with a message',
      new ApiException(503, 'INTERNAL_ERROR', 'Maintenance.'),
      'Le serveur a rencontré une erreur. Réessayez plus tard.',
    ],
    [
      '500',
      new ApiException(500, 'INTERNAL_ERROR', 'x'),
      'Le serveur a rencontré une erreur. Réessayez plus tard.',
    ],
    ['499 with a message', new ApiException(499, null, 'Requête annulée.'), 'Requête annulée.'],
    [
      '422 with the server wording',
      new ApiException(422, 'VALIDATION', 'Montant trop élevé.'),
      'Montant trop élevé.',
    ],
    [
      '404 with the default sentence',
      new ApiException(404, 'NOT_FOUND', 'Une erreur est survenue.'),
      'Une erreur est survenue. Réessayez.',
    ],
    ['empty message', new ApiException(400, null, ''), 'Une erreur est survenue. Réessayez.'],
    ['a type failure', new TypeError('champ manquant'), 'Une erreur est survenue. Réessayez.'],
    ['a thrown text', 'panne', 'Une erreur est survenue. Réessayez.'],
    ['nothing', undefined, 'Une erreur est survenue. Réessayez.'],
  ])('%s', (_cas, erreur, attendu) => {
    expect(messagePourErreur(erreur, textesPartagesFr)).toBe(attendu);
  });

  it('speaks the language it is given; the server wording stays as sent', () => {
    expect(messagePourErreur(ApiException.delaiDepasse, textesPartagesEn)).toBe(
      'Cannot reach the server — check your connection.',
    );
    expect(messagePourErreur(new ApiException(502, null, 'x'), textesPartagesEn)).toBe(
      'The server ran into an error. Try again later.',
    );
    expect(messagePourErreur(new Error('x'), textesPartagesEn)).toBe(
      'Something went wrong. Please try again.',
    );
    expect(messagePourErreur(new ApiException(409, 'CONFLICT', 'Déjà envoyé.'), textesPartagesEn)).toBe(
      'Déjà envoyé.',
    );
  });
});
