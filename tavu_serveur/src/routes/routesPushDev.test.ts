import { get } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import {
  COUT_KDF_ESSAI,
  CLIENT_1,
  CLIENT_2,
  CLIENT_3,
  connecter,
  INSTANT_ESSAI,
  requete,
  serveurDeTest,
} from '../../test/serveurDeTest.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import type { BaseEssai } from '../../test/baseEssai.js';
import { baseEssai, SECRETS_ESSAI } from '../../test/baseEssai.js';
import type { Flux } from '../../test/fluxSse.js';
import { ouvrirFlux } from '../../test/fluxSse.js';
import { resultatAtteints } from '../push/EnvoyeurPush.js';
import { ouvrirBase } from '../base/ouvrirBase.js';
import { Domaine } from '../domaine/Domaine.js';
import { horlogeSysteme, MINUTE_MS, SECONDE_MS } from '../Horloge.js';
import { sessionsVivantes } from './routesPushDev.js';

const bases: BaseEssai[] = [];
let serveur: ServeurDeTest | null = null;
afterEach(async () => {
  await serveur?.app.close();
  serveur = null;
  for (const b of bases.splice(0)) await b.supprimer();
});

async function demarrer(options: Parameters<typeof serveurDeTest>[0] = {}) {
  serveur = await serveurDeTest(options);
  const adresse = await serveur.app.listen({ host: '127.0.0.1', port: 0 });
  return { s: serveur, adresse };
}

describe('development push channel', () => {
  it("streams a notification to the customer's declared devices only", async () => {
    const { s, adresse } = await demarrer();
    const jeton2 = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
    const jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
    await requete(s.app, jeton2, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de-2',
      plateforme: 'WEB',
    });
    await requete(s.app, jeton3, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de-3',
      plateforme: 'WEB',
    });
    const flux2 = await ouvrirFlux(adresse, jeton2, 'navigateur-de-2');
    const flux3 = await ouvrirFlux(adresse, jeton3, 'navigateur-de-3');
    // The device token of customer 2 under customer 3's session: that stream gets nothing of customer 2.
    const intrus = await ouvrirFlux(adresse, jeton3, 'navigateur-de-2');
    expect(flux2.reponse.headers['content-type']).toBe('text/event-stream; charset=utf-8');

    const notification = await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Demain à 10 h');
    expect(await s.distributeur.distribuer()).toBe(1);
    await flux2.attendre(() => flux2.evenements.length === 1);
    expect(flux2.evenements[0]).toEqual({
      titre: 'Réunion',
      corps: 'Demain à 10 h',
      notificationId: notification.id,
      dateEnvoi: notification.dateEnvoi,
      type: 'MANUELLE',
    });
    expect(flux3.evenements).toEqual([]);
    expect(intrus.evenements).toEqual([]);
    // Sent once: a second pass finds nothing left.
    expect(await s.distributeur.distribuer()).toBe(0);

    // A collection at the agency tells the customer, and its push says it is about an operation.
    await s.domaine.agence.collecter(CLIENT_2.telephone, 'cpt-0002-journaliere', 2);
    expect(await s.distributeur.distribuer()).toBe(1);
    await flux2.attendre(() => flux2.evenements.length === 2);
    expect(flux2.evenements[1]).toMatchObject({ titre: 'Collecte', type: 'OPERATION' });
    expect(flux3.evenements).toEqual([]);

    await s.app.close();
    await flux2.attendre(() => flux2.fin);
    serveur = null;
  });

  it('pushes only to devices whose session is live', async () => {
    const recus: string[][] = [];
    const { s } = await demarrer({
      envoyeurPush: {
        envoyer: (jetons) => {
          recus.push([...jetons]);
          return Promise.resolve(resultatAtteints(jetons.length));
        },
      },
    });
    const vivante = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const finie = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const declarer = (jeton: string, token: string) =>
      requete(s.app, jeton, 'POST', '/api/moi/device-tokens', { token, plateforme: 'WEB' });
    await declarer(vivante.accessToken, 'navigateur-vivant');
    await declarer(finie.accessToken, 'navigateur-fini');
    // What a declaration that outlived its session left behind, and a device of no known session.
    const { famille } = await s.domaine.base
      .selectFrom('jetonsAppareil')
      .select('famille')
      .where('jeton', '=', 'navigateur-fini')
      .executeTakeFirstOrThrow();
    await s.domaine.base
      .updateTable('jetonsRafraichissement')
      .set({ revoqueLe: INSTANT_ESSAI })
      .where('famille', '=', famille)
      .execute();
    await s.domaine.base
      .insertInto('jetonsAppareil')
      .values({
        jeton: 'navigateur-sans-session',
        clientId: 'cli-0002',
        plateforme: 'WEB',
        declareLe: INSTANT_ESSAI,
        famille: null,
      })
      .execute();
    // The second sign-in's security alert is not what this is about.
    await s.domaine.base.deleteFrom('envoisPush').execute();
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Demain à 10 h');
    expect(await s.distributeur.distribuer()).toBe(1);
    expect(recus).toEqual([['navigateur-vivant']]);
  });

  it('forgets a stream once the browser goes away', async () => {
    const { s, adresse } = await demarrer();
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const flux = await ouvrirFlux(adresse, accessToken, 'navigateur-parti');
    expect(s.envoyeurPushDev?.nombreAbonnes('navigateur-parti')).toBe(1);
    flux.reponse.destroy();
    await new Promise<void>((resoudre) => {
      const verifier = (): void => {
        if (s.envoyeurPushDev?.nombreAbonnes('navigateur-parti') === 0) resoudre();
        else setImmediate(verifier);
      };
      verifier();
    });
  });

  it('drops outbox entries too old to be worth a push', async () => {
    const { s } = await demarrer();
    await s.domaine.notifications.envoyer('cli-0002', 'Ancienne', 'Trop tard');
    s.horloge.avancer(11 * MINUTE_MS);
    expect(await s.distributeur.distribuer()).toBe(0);
  });

  it('delivers what another process writes to the same database (the agency command)', async () => {
    const base = await baseEssai('fichier');
    bases.push(base);
    const { s, adresse } = await demarrer({
      ...SECRETS_ESSAI,
      ...base.options,
      intervalleEnvoisPushMs: 20,
      horloge: horlogeSysteme,
    });
    const jeton = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
    await requete(s.app, jeton, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de-2',
      plateforme: 'WEB',
    });
    const flux = await ouvrirFlux(adresse, jeton, 'navigateur-de-2');

    const autre = await ouvrirBase(base.options.dossierDonnees, base.options);
    const agence = new Domaine({
      base: autre,
      horloge: horlogeSysteme,
      poivrePin: SECRETS_ESSAI.poivrePin,
      coutKdf: COUT_KDF_ESSAI,
      dureeVerrouMinutes: 30,
    });
    await agence.notifications.envoyer('cli-0002', 'Collecte', 'Votre agent passe demain.');
    await autre.destroy();
    await flux.attendre(() => flux.evenements.length === 1);
    expect(flux.evenements[0]).toMatchObject({ titre: 'Collecte', corps: 'Votre agent passe demain.' });
  });

  it('refuses a stream without a live access token of the customer', async () => {
    const { s, adresse } = await demarrer();
    const connexion = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const vrai = connexion.accessToken;
    const [entete, charge] = vrai.split('.');
    const forge = `${entete}.${charge}.${'A'.repeat(43)}`;

    const sortie = await connecter(s.app, CLIENT_1.telephone, CLIENT_1.pin);
    await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/logout',
      payload: { refreshToken: sortie.refreshToken },
    });
    const cas: [string, string, number][] = [
      ['no token', 'appareil=navigateur-de-2', 401],
      ['the device token as before', 'token=navigateur-de-2&appareil=navigateur-de-2', 401],
      ['a forged signature', `token=${forge}&appareil=navigateur-de-2`, 401],
      ['a signed-out session', `token=${sortie.accessToken}&appareil=navigateur-de-1`, 401],
      ['no device token', `token=${vrai}`, 400],
    ];
    for (const [nom, query, statut] of cas) {
      const r = await s.app.inject({ url: `/api/dev/push?${query}` });
      expect([nom, r.statusCode], r.body).toEqual([nom, statut]);
    }
    // The access token as a bearer serves as well.
    const enTete = await new Promise<number>((resoudre, rejeter) => {
      get(
        `${adresse}/api/dev/push?appareil=navigateur-de-2`,
        { headers: { authorization: `Bearer ${vrai}` } },
        (r) => {
          resoudre(r.statusCode ?? 0);
          r.destroy();
        },
      ).on('error', rejeter);
    });
    expect(enTete).toBe(200);
  });

  it("keeps a customer's three newest streams, and refuses streams beyond the instance's limit", async () => {
    const { s, adresse } = await demarrer({ limitesFluxPush: { parClient: 3, parInstance: 4 } });
    const jeton2 = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
    const jeton3 = (await connecter(s.app, CLIENT_3.telephone, CLIENT_3.pin)).accessToken;
    const premiers: Flux[] = [];
    for (let i = 0; i < 4; i++) premiers.push(await ouvrirFlux(adresse, jeton2, `navigateur-${i}-de-2`));
    // The oldest was closed for the fourth.
    await premiers[0].attendre(() => premiers[0].fin);
    expect(premiers.slice(1).map((f) => f.fin)).toEqual([false, false, false]);
    expect(s.envoyeurPushDev?.nombreFlux).toBe(3);

    await ouvrirFlux(adresse, jeton3, 'navigateur-de-3');
    const refuse = await ouvrirFlux(adresse, jeton3, 'navigateur-bis-de-3');
    expect([refuse.reponse.statusCode, refuse.reponse.headers['retry-after']]).toEqual([503, '2']);
    await refuse.attendre(() => refuse.fin);
    expect(s.envoyeurPushDev?.nombreFlux).toBe(4);
  });

  it('closes the streams of a session once it has ended', async () => {
    const { s, adresse } = await demarrer();
    const reste = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const part = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const garde = await ouvrirFlux(adresse, reste.accessToken, 'navigateur-qui-reste');
    const ferme = await ouvrirFlux(adresse, part.accessToken, 'navigateur-qui-part');
    await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/logout',
      payload: { refreshToken: part.refreshToken },
    });
    await s.envoyeurPushDev?.entretenir(sessionsVivantes(s.domaine.base));
    await ferme.attendre(() => ferme.fin);
    expect([garde.fin, s.envoyeurPushDev?.nombreFlux]).toEqual([false, 1]);
  });

  it('keeps a push for a device with no stream open, and delivers it once one opens', async () => {
    const { s, adresse } = await demarrer();
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    await requete(s.app, accessToken, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de-2',
      plateforme: 'WEB',
    });
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Demain à 10 h');
    expect(await s.distributeur.distribuer()).toBe(0);
    const flux = await ouvrirFlux(adresse, accessToken, 'navigateur-de-2');
    s.horloge.avancer(5 * SECONDE_MS);
    expect(await s.distributeur.distribuer()).toBe(1);
    await flux.attendre(() => flux.evenements.length === 1);
    expect(flux.evenements[0]).toMatchObject({ titre: 'Réunion' });
  });

  it("pushes to each device in its app's language: English where the notification has it", async () => {
    const { s, adresse } = await demarrer();
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    const appareils = [
      { token: 'navigateur-en', langue: 'en' },
      { token: 'navigateur-fr', langue: 'fr' },
      // An app that says no language (older versions) gets French.
      { token: 'navigateur-sans-langue' },
    ];
    for (const a of appareils) {
      const r = await requete(s.app, accessToken, 'POST', '/api/moi/device-tokens', {
        ...a,
        plateforme: 'WEB',
      });
      expect(r.statusCode).toBe(204);
    }
    const refus = await requete(s.app, accessToken, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de',
      plateforme: 'WEB',
      langue: 'de',
    });
    expect(refus.statusCode).toBe(400);
    const flux = new Map<string, Flux>();
    for (const a of appareils) flux.set(a.token, await ouvrirFlux(adresse, accessToken, a.token));

    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Demain à 10 h', 'MANUELLE', undefined, {
      titre: 'Meeting',
      corps: 'Tomorrow at 10 am',
    });
    s.horloge.avancer(SECONDE_MS);
    // Without an English text, every device gets the French one.
    await s.domaine.notifications.envoyer('cli-0002', 'Collecte', 'Votre agent passe demain.');
    expect(await s.distributeur.distribuer()).toBe(2);
    for (const f of flux.values()) await f.attendre(() => f.evenements.length === 2);
    const recus = Object.fromEntries(
      [...flux].map(([token, f]) => [
        token,
        (f.evenements as { titre: string; corps: string }[]).map((e) => `${e.titre} / ${e.corps}`),
      ]),
    );
    expect(recus).toEqual({
      'navigateur-en': ['Meeting / Tomorrow at 10 am', 'Collecte / Votre agent passe demain.'],
      'navigateur-fr': ['Réunion / Demain à 10 h', 'Collecte / Votre agent passe demain.'],
      'navigateur-sans-langue': ['Réunion / Demain à 10 h', 'Collecte / Votre agent passe demain.'],
    });

    // Declared again in French (the customer changed language), the English device follows.
    await requete(s.app, accessToken, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-en',
      plateforme: 'WEB',
      langue: 'fr',
    });
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi', 'MANUELLE', undefined, {
      titre: 'Meeting',
      corps: 'Saturday',
    });
    expect(await s.distributeur.distribuer()).toBe(1);
    const anglais = flux.get('navigateur-en');
    await anglais?.attendre(() => anglais.evenements.length === 3);
    expect(anglais?.evenements[2]).toMatchObject({ titre: 'Réunion', corps: 'Samedi' });
  });

  it('is absent when the development channel is off', async () => {
    const { s } = await demarrer({ pushDev: false });
    expect((await s.app.inject({ url: '/api/dev/push?appareil=navigateur-de-2' })).statusCode).toBe(404);
  });
});
