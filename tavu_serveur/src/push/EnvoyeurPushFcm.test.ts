import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BouchonGoogle, erreurFcm, PROJET_ESSAI, type ReponseBouchon } from '../../test/bouchonGoogle.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { executerAgence } from '../agence/executerAgence.js';
import { SECONDE_MS } from '../Horloge.js';
import { envoyeurPushDesReglages } from '../lancerServeur.js';
import { lireReglages } from '../reglages/Reglages.js';
import { FRAICHEUR_PUSH_MS } from './DistributeurPush.js';

let dossier: string;
let bouchon: BouchonGoogle;
let s: ServeurDeTest;

/** The server with the FCM sender, set up from the settings as `npm start` would, against the stub. */
beforeEach(async () => {
  dossier = mkdtempSync(join(tmpdir(), 'tavu-fcm-'));
  const demarre = await BouchonGoogle.demarrer(dossier);
  bouchon = demarre.bouchon;
  const reglages = lireReglages({
    TAVU_FCM_SERVICE_ACCOUNT: demarre.fichierCompte,
    TAVU_FCM_URL: bouchon.urlApi,
    TAVU_FCM_TOKEN_URL: bouchon.urlJetons,
  });
  s = await serveurDeTest({ pushDev: reglages.pushDev, envoyeurPush: envoyeurPushDesReglages(reglages) });
});
afterEach(async () => {
  await s.app.close();
  await bouchon.arreter();
  rmSync(dossier, { recursive: true, force: true });
});

async function declarer(...jetons: (string | { token: string; langue: string })[]): Promise<void> {
  const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
  for (const jeton of jetons) {
    const r = await requete(s.app, accessToken, 'POST', '/api/moi/device-tokens', {
      ...(typeof jeton === 'string' ? { token: jeton } : jeton),
      plateforme: 'ANDROID',
    });
    expect(r.statusCode).toBe(204);
  }
}

const jetonsDeclares = async (): Promise<string[]> =>
  (await s.domaine.base.selectFrom('jetonsAppareil').select('jeton').orderBy('jeton').execute()).map(
    (j) => j.jeton,
  );

const enAttente = () =>
  s.domaine.base.selectFrom('envoisPush').selectAll().where('traiteLe', 'is', null).execute();

describe('FCM push sender', () => {
  it('sends title, body and notification id to each device, with one access token for all', async () => {
    await declarer('telephone-a', 'telephone-b');
    const premiere = await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h');
    await s.domaine.notifications.envoyer('cli-0002', 'Collecte', 'Votre agent passe demain.');

    expect(await s.distributeur.distribuer()).toBe(2);
    expect(bouchon.jetonsDelivres).toBe(1);
    expect(bouchon.recus).toHaveLength(4);
    // Both entries have the same instant, so their order is not fixed: find the first one by its id.
    const recu = bouchon.pour('telephone-a').find((r) => r.message.data?.notificationId === premiere.id);
    expect(recu).toEqual({
      projet: PROJET_ESSAI,
      message: {
        token: 'telephone-a',
        notification: { title: 'Réunion', body: 'Samedi à 9 h' },
        data: { notificationId: premiere.id, dateEnvoi: premiere.dateEnvoi, type: 'MANUELLE' },
        android: {
          priority: 'high',
          ttl: `${FRAICHEUR_PUSH_MS / 1000}s`,
          notification: { channel_id: 'default' },
        },
      },
    });
    // Delivered once: nothing is left for a later pass.
    expect(await s.distributeur.distribuer()).toBe(0);
    expect(bouchon.recus).toHaveLength(4);
  });

  it("sends each device the notification in its app's language, French when it said none", async () => {
    await declarer(
      { token: 'telephone-en', langue: 'en' },
      { token: 'telephone-fr', langue: 'fr' },
      'telephone',
    );
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h', 'MANUELLE', undefined, {
      titre: 'Meeting',
      corps: 'Saturday at 9 am',
    });

    expect(await s.distributeur.distribuer()).toBe(1);
    const textes = Object.fromEntries(bouchon.recus.map((r) => [r.message.token, r.message.notification]));
    expect(textes).toEqual({
      'telephone-en': { title: 'Meeting', body: 'Saturday at 9 am' },
      'telephone-fr': { title: 'Réunion', body: 'Samedi à 9 h' },
      telephone: { title: 'Réunion', body: 'Samedi à 9 h' },
    });
  });

  it('forgets the tokens FCM no longer knows, keeps the others, and sends nothing more to them', async () => {
    const reponses: Record<string, ReponseBouchon> = {
      'jeton-desinstalle': erreurFcm(404, 'NOT_FOUND', 'UNREGISTERED'),
      'jeton-mal-forme': erreurFcm(400, 'INVALID_ARGUMENT', 'INVALID_ARGUMENT'),
      'jeton-bon': { statut: 200 },
    };
    bouchon.repondre = (r) => reponses[r.message.token];
    await declarer(...Object.keys(reponses));
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h');

    expect(await s.distributeur.distribuer()).toBe(1);
    expect(await jetonsDeclares()).toEqual(['jeton-bon']);
    expect(await enAttente()).toEqual([]);

    await s.domaine.notifications.envoyer('cli-0002', 'Collecte', 'Demain.');
    await s.distributeur.distribuer();
    expect(bouchon.recus.slice(3).map((r) => r.message.token)).toEqual(['jeton-bon']);
  });

  it('keeps the token when FCM refuses the message itself, and does not retry it', async () => {
    bouchon.repondre = () => ({
      statut: 400,
      corps: {
        error: {
          status: 'INVALID_ARGUMENT',
          details: [
            {
              '@type': 'type.googleapis.com/google.rpc.BadRequest',
              fieldViolations: [{ field: 'message.data[0].value' }],
            },
          ],
        },
      },
    });
    await declarer('telephone-a');
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h');
    await s.distributeur.distribuer();
    expect(await jetonsDeclares()).toEqual(['telephone-a']);
    expect(await enAttente()).toEqual([]);
  });

  it('waits as long as the quota answer asks, then delivers', async () => {
    let appels = 0;
    await declarer('telephone-a', 'telephone-b');
    bouchon.repondre = (r) =>
      r.message.token === 'telephone-a' && (appels += 1) === 1
        ? { ...erreurFcm(429, 'RESOURCE_EXHAUSTED', 'QUOTA_EXCEEDED'), entetes: { 'retry-after': '30' } }
        : { statut: 200 };
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h');

    expect(await s.distributeur.distribuer()).toBe(0);
    s.horloge.avancer(20 * SECONDE_MS);
    expect(await s.distributeur.distribuer()).toBe(0);
    expect(bouchon.recus).toHaveLength(2);
    s.horloge.avancer(11 * SECONDE_MS);
    expect(await s.distributeur.distribuer()).toBe(1);
    // Only the device that was not reached is sent the message again.
    expect(bouchon.pour('telephone-a')).toHaveLength(2);
    expect(bouchon.pour('telephone-b')).toHaveLength(1);
    expect(await enAttente()).toEqual([]);
  });

  it('retries with a growing wait while FCM is down, and gives up once the entry is too old', async () => {
    bouchon.repondre = () => erreurFcm(503, 'UNAVAILABLE', 'UNAVAILABLE');
    await declarer('telephone-a');
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h');

    const essais: number[] = [];
    for (let t = 0; t <= FRAICHEUR_PUSH_MS + 60 * SECONDE_MS; t += 5 * SECONDE_MS) {
      const avant = bouchon.recus.length;
      expect(await s.distributeur.distribuer()).toBe(0);
      if (bouchon.recus.length > avant) essais.push(t / SECONDE_MS);
      s.horloge.avancer(5 * SECONDE_MS);
    }
    // 5 s, doubled each time, at most 2 minutes apart, never past the 10 minutes of freshness.
    expect(essais).toEqual([0, 5, 15, 35, 75, 155, 275, 395, 515]);
    expect(await enAttente()).toEqual([]);
    expect(await jetonsDeclares()).toEqual(['telephone-a']);
  });

  it('tries again after a lost connection instead of losing the message', async () => {
    await declarer('telephone-a');
    await s.domaine.notifications.envoyer('cli-0002', 'Réunion', 'Samedi à 9 h');
    await bouchon.arreter();
    await expect(s.distributeur.distribuer()).rejects.toThrow();
    expect(await enAttente()).toHaveLength(1);
  });

  it('carries an agency notification to the Android token the customer declared', async () => {
    await declarer('fcm-telephone-de-2');
    let sortie = '';
    const statut = await executerAgence(
      ['notifier', '--telephone', CLIENT_2.telephone, '--titre', 'Réunion', '--corps', 'Samedi à 9 h'],
      s.domaine,
      (texte) => (sortie += texte),
    );
    expect([statut, sortie]).toEqual([
      0,
      'Notification enregistrée. Le serveur en marche la pousse à 1 appareil(s) déclaré(s).\n',
    ]);

    await s.distributeur.distribuer();
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    // Beside it, at the same instant, this sign-in's security alert.
    const page = await requete(s.app, accessToken, 'GET', '/api/moi/notifications?page=1&limit=2');
    const stockee = page
      .json<{ donnees: { id: string; titre: string }[] }>()
      .donnees.find((n) => n.titre === 'Réunion');
    expect(bouchon.pour('fcm-telephone-de-2').map((r) => r.message)).toMatchObject([
      {
        notification: { title: 'Réunion', body: 'Samedi à 9 h' },
        data: { notificationId: stockee?.id },
      },
    ]);
  });
});
