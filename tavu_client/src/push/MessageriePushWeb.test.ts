import { ApiClient, cryptographieWeb, type FonctionFetch } from 'tavu_shared';
import { MagasinPreferencesMemoire } from 'tavu_shared/testing';
import {
  cleJetonPushWeb,
  messageDepuisEvenementWeb,
  MessageriePushWeb,
  type OuvrirSourceEvenements,
  REOUVERTURE_MAX_MS,
} from './MessageriePushWeb';
import type { MessagePush } from './MessageriePush';
import { PoigneeMessagesTransitoires } from './PoigneeMessagesTransitoires';
import { PushService } from './PushService';

/** Event streams opened so far; `emettre` pushes one event's data to the stream. */
function sources() {
  const ouvertes: {
    url: string;
    emettre: (donnees: unknown) => void;
    finir: () => void;
    fermee: boolean;
  }[] = [];
  const ouvrir: OuvrirSourceEvenements = (url, surDonnees, surFin) => {
    const s = { url, emettre: surDonnees, finir: surFin, fermee: false };
    ouvertes.push(s);
    return { close: () => (s.fermee = true) };
  };
  return { ouvertes, ouvrir };
}

const attendre = () => new Promise((r) => setTimeout(r, 0));

describe('MessageriePushWeb', () => {
  it('makes one random token, keeps it in the preferences, and gives it again after a restart', async () => {
    const preferences = new MagasinPreferencesMemoire();
    const options = { apiBase: 'http://localhost:3000', preferences, cryptographie: cryptographieWeb };
    const web = new MessageriePushWeb(options);
    const [a, b] = await Promise.all([web.obtenirJeton(), web.obtenirJeton()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(preferences.contenu.get(cleJetonPushWeb)).toBe(a);
    expect(await new MessageriePushWeb(options).obtenirJeton()).toBe(a);
    const autre = await new MessageriePushWeb({
      ...options,
      preferences: new MagasinPreferencesMemoire(),
    }).obtenirJeton();
    expect(autre).not.toBe(a);
  });

  it('a store that fails makes the token request fail, and the next one tries again', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.echouerEcriture = true;
    const web = new MessageriePushWeb({ apiBase: 'http://h', preferences, cryptographie: cryptographieWeb });
    await expect(web.obtenirJeton()).rejects.toThrow();
    preferences.echouerEcriture = false;
    await expect(web.obtenirJeton()).resolves.toMatch(/^[0-9a-f]{32}$/);
  });

  it('listens to the development channel under its token and closes it with the last listener', async () => {
    const preferences = new MagasinPreferencesMemoire();
    preferences.contenu.set(cleJetonPushWeb, 'a b&c');
    const { ouvertes, ouvrir } = sources();
    const web = new MessageriePushWeb({
      apiBase: 'http://localhost:3000/',
      preferences,
      cryptographie: cryptographieWeb,
      ouvrirSource: ouvrir,
    });
    web.utiliserJetonAcces(() => 'acces.du.client');
    const recus: MessagePush[] = [];
    const arreter = web.surMessagePremierPlan((m) => recus.push(m));
    web.surMessagePremierPlan(() => undefined)();
    await attendre();
    expect(ouvertes.map((s) => s.url)).toEqual([
      'http://localhost:3000/dev/push?token=acces.du.client&appareil=a%20b%26c',
    ]);
    ouvertes[0].emettre(JSON.stringify({ titre: 'Dépôt', corps: 'Reçu' }));
    ouvertes[0].emettre(JSON.stringify({ titre: 'Collecte', corps: 'Payé', type: 'OPERATION' }));
    expect(recus).toEqual([
      { notification: { titre: 'Dépôt', corps: 'Reçu' } },
      { notification: { titre: 'Collecte', corps: 'Payé' }, sujet: 'OPERATION' },
    ]);
    arreter();
    expect(ouvertes[0].fermee).toBe(true);
  });

  it('waits for a signed-in customer, and opens an ended stream again later with the access token of then', async () => {
    jest.useFakeTimers();
    try {
      const { ouvertes, ouvrir } = sources();
      const web = new MessageriePushWeb({
        apiBase: 'http://h',
        preferences: new MagasinPreferencesMemoire(),
        cryptographie: cryptographieWeb,
        ouvrirSource: ouvrir,
      });
      let acces: string | null = null;
      web.utiliserJetonAcces(() => acces);
      const arreter = web.surMessagePremierPlan(() => undefined);
      await jest.advanceTimersByTimeAsync(0);
      expect(ouvertes).toHaveLength(0);
      acces = 'premier';
      await jest.advanceTimersByTimeAsync(3000);
      expect(ouvertes.map((s) => new URL(s.url).searchParams.get('token'))).toEqual(['premier']);

      // Refused once the session or its token is gone: opened again, later, with the new token.
      acces = 'second';
      ouvertes[0].finir();
      await jest.advanceTimersByTimeAsync(5999);
      expect(ouvertes).toHaveLength(1);
      await jest.advanceTimersByTimeAsync(1);
      expect(ouvertes.map((s) => new URL(s.url).searchParams.get('token'))).toEqual(['premier', 'second']);

      arreter();
      ouvertes[1].finir();
      await jest.advanceTimersByTimeAsync(REOUVERTURE_MAX_MS);
      expect([ouvertes.length, ouvertes[1].fermee]).toEqual([2, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      '{"titre":"A","corps":"B","notificationId":"n1","dateEnvoi":"2025-01-01T10:00:00.000Z"}',
      { titre: 'A', corps: 'B' },
    ],
    ['{"titre":"A"}', { titre: 'A', corps: null }],
    ['{"autre":1}', null],
    ['pas du JSON', null],
    ['[1]', null],
    [42, null],
  ])('reads the event %p', (donnees, attendu) => {
    expect(messageDepuisEvenementWeb(donnees).notification).toEqual(attendu);
  });

  it('through PushService: declares the browser token, then shows what the channel sends', async () => {
    const declares: unknown[] = [];
    const fetch: FonctionFetch = async (_url, init) => {
      declares.push(JSON.parse(init?.body as string));
      return new Response('{}', { status: 201 });
    };
    const { ouvertes, ouvrir } = sources();
    const preferences = new MagasinPreferencesMemoire();
    const web = new MessageriePushWeb({
      apiBase: 'http://localhost:3000',
      preferences,
      cryptographie: cryptographieWeb,
      ouvrirSource: ouvrir,
    });
    const poignee = new PoigneeMessagesTransitoires();
    const affiches: string[] = [];
    poignee.attacher({ afficher: (texte) => affiches.push(texte) });
    const api = new ApiClient({ baseUrl: 'http://localhost:3000', fetch });
    api.accessToken = 'acces.du.client';
    const push = new PushService(api, web, poignee);
    await push.enregistrer();
    await attendre();
    const jeton = preferences.contenu.get(cleJetonPushWeb);
    expect(declares).toEqual([{ token: jeton, plateforme: 'ANDROID', langue: 'fr' }]);
    expect(ouvertes.map((s) => new URL(s.url).searchParams.get('token'))).toEqual(['acces.du.client']);
    ouvertes[0].emettre('{"titre":"Information","corps":"Agence fermée lundi."}');
    expect(affiches).toEqual(['Information — Agence fermée lundi.']);
  });
});
