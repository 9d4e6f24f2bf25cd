import { afterEach, describe, expect, it } from 'vitest';
import {
  COUT_KDF_ESSAI,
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
import { ouvrirFlux } from '../../test/fluxSse.js';
import { resultatAtteints } from '../push/EnvoyeurPush.js';
import { ouvrirBase } from '../base/ouvrirBase.js';
import { Domaine } from '../domaine/Domaine.js';
import { horlogeSysteme, MINUTE_MS } from '../Horloge.js';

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
    const flux2 = await ouvrirFlux(adresse, 'navigateur-de-2');
    const flux3 = await ouvrirFlux(adresse, 'navigateur-de-3');
    expect(flux2.reponse.headers['content-type']).toBe('text/event-stream; charset=utf-8');

    const notification = await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Demain à 10 h');
    expect(await s.distributeur.distribuer()).toBe(1);
    await flux2.attendre(() => flux2.evenements.length === 1);
    expect(flux2.evenements[0]).toEqual({
      titre: 'Réunion',
      corps: 'Demain à 10 h',
      notificationId: notification.id,
      dateEnvoi: notification.dateEnvoi,
    });
    expect(flux3.evenements).toEqual([]);
    // Sent once: a second pass finds nothing left.
    expect(await s.distributeur.distribuer()).toBe(0);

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
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Demain à 10 h');
    expect(await s.distributeur.distribuer()).toBe(1);
    expect(recus).toEqual([['navigateur-vivant']]);
  });

  it('forgets a stream once the browser goes away', async () => {
    const { s, adresse } = await demarrer();
    const flux = await ouvrirFlux(adresse, 'navigateur-parti');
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
    const flux = await ouvrirFlux(adresse, 'navigateur-de-2');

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

  it('requires a token in the query', async () => {
    const { s } = await demarrer();
    const r = await s.app.inject({ url: '/api/dev/push' });
    expect(r.statusCode).toBe(400);
  });

  it('is absent when the development channel is off', async () => {
    const { s } = await demarrer({ pushDev: false });
    expect((await s.app.inject({ url: '/api/dev/push?token=navigateur-de-2' })).statusCode).toBe(404);
  });
});
