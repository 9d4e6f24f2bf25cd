import { afterEach, describe, expect, it } from 'vitest';
import type { BaseEssai } from '../test/baseEssai.js';
import { baseEssai, SECRETS_ESSAI, SUR_POSTGRES } from '../test/baseEssai.js';
import { ouvrirFlux } from '../test/fluxSse.js';
import { CLIENT_2, CLIENT_3, COUT_KDF_ESSAI, connecter, requete } from '../test/serveurDeTest.js';
import { ouvrirBase } from './base/ouvrirBase.js';
import type { OptionsServeur, ServeurTavu } from './construireServeur.js';
import { construireServeur } from './construireServeur.js';
import { Domaine } from './domaine/Domaine.js';
import { horlogeSysteme } from './Horloge.js';
import type { EnvoyeurPush, MessagePush } from './push/EnvoyeurPush.js';
import { resultatAtteints } from './push/EnvoyeurPush.js';

// Several instances behind a load balancer share one PostgreSQL (SQLite is one process's database).
describe.skipIf(!SUR_POSTGRES)('two instances on one PostgreSQL', () => {
  let base: BaseEssai;
  const aFermer: (() => Promise<unknown>)[] = [];
  afterEach(async () => {
    for (const f of aFermer.splice(0).reverse()) await f();
  });

  async function instance(options: OptionsServeur = {}): Promise<ServeurTavu & { adresse: string }> {
    const serveur = await construireServeur({
      ...SECRETS_ESSAI,
      ...base.options,
      coutKdf: COUT_KDF_ESSAI,
      semerDemo: true,
      intervalleEnvoisPushMs: 0,
      ...options,
    });
    aFermer.push(() => serveur.app.close());
    return { ...serveur, adresse: await serveur.app.listen({ host: '127.0.0.1', port: 0 }) };
  }

  /** Two instances started together on an empty database: one seeds it, both run. */
  async function deuxInstances(a: OptionsServeur = {}, b: OptionsServeur = {}) {
    base = await baseEssai();
    aFermer.push(() => base.supprimer());
    return Promise.all([instance(a), instance(b)]);
  }

  /** The agency command: its own connection to the database, no server. */
  async function agence(): Promise<Domaine> {
    const autre = await ouvrirBase(null, { ...base.options, connexionsMax: 2 });
    aFermer.push(() => autre.destroy());
    return new Domaine({
      base: autre,
      horloge: horlogeSysteme,
      poivrePin: SECRETS_ESSAI.poivrePin,
      coutKdf: COUT_KDF_ESSAI,
      dureeVerrouMinutes: 30,
    });
  }

  it('counts sign-in failures and the rate limit across both', async () => {
    const [a, b] = await deuxInstances({ connexionsParMinute: 7 }, { connexionsParMinute: 7 });
    const essai = (s: ServeurTavu, pin: string) =>
      s.app.inject({
        method: 'POST',
        url: '/api/auth/client/login',
        payload: { telephone: CLIENT_2.telephone, pin },
      });
    const codes: string[] = [];
    for (const s of [a, b, a, b, a]) codes.push((await essai(s, '000001')).json<{ code: string }>().code);
    expect(codes).toEqual(['PIN_INVALIDE', 'PIN_INVALIDE', 'PIN_INVALIDE', 'PIN_INVALIDE', 'PIN_VERROUILLE']);
    // Locked on the other one too, even with the right PIN.
    expect((await essai(b, CLIENT_2.pin)).json<{ code: string }>().code).toBe('PIN_VERROUILLE');
    // Seven sign-ins a minute from this address in all, whichever instance gets them.
    expect((await essai(a, CLIENT_2.pin)).statusCode).toBe(423);
    const huitieme = await essai(b, CLIENT_2.pin);
    expect([huitieme.statusCode, huitieme.json<{ code: string }>().code]).toEqual([429, 'TOO_MANY_REQUESTS']);
    expect(Number(huitieme.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('pushes each outbox entry once while both poll', async () => {
    const recus: { instance: string; message: MessagePush }[] = [];
    const enregistreur = (nom: string): EnvoyeurPush => ({
      // A send takes a moment, as a provider's does, so that the two passes overlap.
      envoyer: async (jetons, message) => {
        recus.push({ instance: nom, message });
        await new Promise((r) => setTimeout(r, 2));
        return resultatAtteints(jetons.length);
      },
    });
    const [a, b] = await deuxInstances(
      { envoyeurPush: enregistreur('a'), pushDev: false, intervalleEnvoisPushMs: 5, horloge: horlogeSysteme },
      { envoyeurPush: enregistreur('b'), pushDev: false, intervalleEnvoisPushMs: 5, horloge: horlogeSysteme },
    );
    const { accessToken } = await connecter(a.app, CLIENT_2.telephone, CLIENT_2.pin);
    await requete(a.app, accessToken, 'POST', '/api/moi/device-tokens', {
      token: 'telephone-de-2',
      plateforme: 'ANDROID',
    });
    const domaine = await agence();
    const ids: string[] = [];
    for (let i = 0; i < 40; i++) {
      ids.push((await domaine.notifications.envoyer('cli-0002', `Message ${i}`, 'Corps')).id);
    }
    const enAttente = () =>
      domaine.base
        .selectFrom('envoisPush')
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('traiteLe', 'is', null)
        .executeTakeFirstOrThrow();
    while ((await enAttente()).n > 0) await new Promise((r) => setTimeout(r, 20));
    await Promise.all([a.distributeur.arreter(), b.distributeur.arreter()]);
    expect(recus.map((r) => r.message.notificationId).sort()).toEqual([...ids].sort());
    // Both took part: the claims, not a lucky timing, keep an entry from going out twice.
    expect(new Set(recus.map((r) => r.instance)).size).toBe(2);
  });

  it('serves a kept answer only while no instance or agency has changed its rows', async () => {
    const [a, b] = await deuxInstances();
    const { accessToken } = await connecter(a.app, CLIENT_2.telephone, CLIENT_2.pin);
    const compte = 'cpt-0002-journaliere';
    const lire = async (s: ServeurTavu) => {
      const comptes = (await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).json<
        { id: string; solde: number }[]
      >();
      const operations = (
        await requete(s.app, accessToken, 'GET', `/api/moi/transactions?compteId=${compte}`)
      ).json<unknown[]>();
      return { solde: comptes.find((c) => c.id === compte)?.solde, operations: operations.length };
    };
    const avant = await lire(a);
    expect(await lire(b)).toEqual(avant);
    const domaine = await agence();
    await domaine.agence.collecter(CLIENT_2.telephone, compte, 1);
    const apresCollecte = { solde: (avant.solde ?? 0) + 500, operations: avant.operations + 1 };
    expect([await lire(a), await lire(b)]).toEqual([apresCollecte, apresCollecte]);
    // A repair by hand, past every service, is seen as well.
    await domaine.base.updateTable('comptes').set({ solde: 12_345 }).where('id', '=', compte).execute();
    expect([(await lire(b)).solde, (await lire(a)).solde]).toEqual([12_345, 12_345]);
  });

  it('reaches a browser on the development channel of the instance that did not send it', async () => {
    // Only the first polls the outbox; the browser listens on the second.
    const [a, b] = await deuxInstances({ intervalleEnvoisPushMs: 10, horloge: horlogeSysteme }, {});
    const { accessToken } = await connecter(b.app, CLIENT_3.telephone, CLIENT_3.pin);
    await requete(b.app, accessToken, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de-3',
      plateforme: 'WEB',
    });
    const flux = await ouvrirFlux(b.adresse, accessToken, 'navigateur-de-3');
    aFermer.push(async () => {
      flux.reponse.destroy();
    });
    expect(a.envoyeurPushDev?.nombreAbonnes('navigateur-de-3')).toBe(0);
    const domaine = await agence();
    const notification = await domaine.notifications.envoyer('cli-0003', 'Réunion', 'Samedi à 9 h');
    await flux.attendre(() => flux.evenements.length === 1);
    expect(flux.evenements).toEqual([
      {
        titre: 'Réunion',
        corps: 'Samedi à 9 h',
        notificationId: notification.id,
        dateEnvoi: notification.dateEnvoi,
        type: 'MANUELLE',
      },
    ]);
    // Marked delivered once the instance that wrote it has answered.
    const traiteLe = async () =>
      (
        await domaine.base
          .selectFrom('envoisPush')
          .select('traiteLe')
          .where('notificationId', '=', notification.id)
          .executeTakeFirstOrThrow()
      ).traiteLe;
    while ((await traiteLe()) === null) await new Promise((r) => setTimeout(r, 20));
  });
});
