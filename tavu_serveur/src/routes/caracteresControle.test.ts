import { MOTIF_TEXTE_CLIENT } from 'tavu_contrat/schemas';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, serveurDeTest } from '../../test/serveurDeTest.js';

let s: ServeurDeTest;
let jeton: string;
let journal: string[];

beforeEach(async () => {
  journal = [];
  s = await serveurDeTest({
    journal: { level: 'warn', stream: { write: (ligne: string) => journal.push(ligne) } },
  });
  jeton = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
});
afterEach(() => s.app.close());

const envoyer = (methode: 'GET' | 'POST' | 'PATCH', url: string, corps?: object, authentifie = true) =>
  s.app.inject({
    method: methode,
    url,
    headers: authentifie ? { authorization: `Bearer ${jeton}` } : {},
    payload: corps,
  });

const CONTROLE = "contient un caractère de contrôle, qui n'est pas accepté.";

// Escape sequences would rewrite the agency's terminal; a NUL is refused by PostgreSQL's text type.
describe('control characters in what a customer sends', () => {
  it.each([
    [
      'the sign-in telephone',
      'POST',
      '/api/auth/client/login',
      { telephone: '0700\u000000002', pin: '418263' },
      false,
    ],
    ['a refresh token', 'POST', '/api/auth/client/refresh', { refreshToken: 'abc\u0000def' }, false],
    ['a district with a NUL', 'PATCH', '/api/moi', { quartier: 'Koko\u0000' }, true],
    [
      'a district setting the window title',
      'PATCH',
      '/api/moi',
      { quartier: '\u001b]0;TAVU\u0007Koko' },
      true,
    ],
    ['a district with DEL', 'PATCH', '/api/moi', { quartier: 'Koko\u007f\u007f' }, true],
    [
      'a title that erases its line',
      'POST',
      '/api/moi/notifications',
      { titre: 'Objet\u001b[2K\r', corps: 'Bonjour' },
      true,
    ],
    [
      'a body with a C1 control',
      'POST',
      '/api/moi/notifications',
      { titre: 'Objet', corps: 'Bon\u009bjour' },
      true,
    ],
    ['a body with a tab', 'POST', '/api/moi/notifications', { titre: 'Objet', corps: 'Bon\tjour' }, true],
    [
      'a body with a carriage return',
      'POST',
      '/api/moi/notifications',
      { titre: 'Objet', corps: 'Bon\rjour' },
      true,
    ],
    [
      'a device token',
      'POST',
      '/api/moi/device-tokens',
      { token: 'abcdefgh\u0000', plateforme: 'WEB' },
      true,
    ],
    ['an account id', 'GET', '/api/moi/transactions?compteId=%00', undefined, true],
    ['an account id with an escape', 'GET', '/api/moi/transactions?compteId=cpt%1B', undefined, true],
    ['a notification id', 'PATCH', '/api/moi/notifications/%00/lu', {}, true],
    ['a push channel device token', 'GET', '/api/dev/push?appareil=abcdefgh%00', undefined, true],
  ] as const)(
    'refuses %s with 400 and our sentence, and logs no failure',
    async (_cas, methode, url, corps, authentifie) => {
      const r = await envoyer(methode, url, corps, authentifie);
      expect(r.statusCode, r.body).toBe(400);
      const { code, message } = r.json<{ code: string; message: string[] }>();
      expect(code).toBe('BAD_REQUEST');
      expect(message.join(' ')).toMatch(new RegExp(MOTIF_TEXTE_CLIENT, 'u'));
      if (corps !== undefined && !url.includes('/lu')) expect(message.join(' ')).toContain(CONTROLE);
      expect(journal.filter((ligne) => (JSON.parse(ligne) as { level: number }).level >= 50)).toEqual([]);
    },
  );

  it('keeps ordinary spaces, accents and the line breaks of a message body', async () => {
    const quartier = await envoyer('PATCH', '/api/moi', { quartier: 'Riviera  Palmeraie, Abobo-Baoulé' });
    expect(quartier.statusCode, quartier.body).toBe(200);
    expect(quartier.json<{ quartier: string }>().quartier).toBe('Riviera  Palmeraie, Abobo-Baoulé');
    const message = await envoyer('POST', '/api/moi/notifications', {
      titre: 'Réunion de samedi',
      corps: 'Bonjour,\nje viendrai à 9 h.\n\nMerci',
    });
    expect(message.statusCode, message.body).toBe(201);
    expect(message.json<{ corps: string }>().corps).toBe('Bonjour,\nje viendrai à 9 h.\n\nMerci');
  });
});
