import { mkdtempSync, rmSync } from 'node:fs';
import { get, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  COUT_KDF_ESSAI,
  CLIENT_2,
  CLIENT_3,
  connecter,
  requete,
  serveurDeTest,
} from '../../test/serveurDeTest.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { ouvrirBase } from '../base/ouvrirBase.js';
import { Domaine } from '../domaine/Domaine.js';
import { horlogeSysteme, MINUTE_MS } from '../Horloge.js';
import { FICHIER_POIVRE_PIN, secretLocal } from '../reglages/secretLocal.js';

/** An open event stream that collects the "data:" lines it receives. */
class Flux {
  readonly evenements: unknown[] = [];
  private _tampon = '';
  private _attentes: (() => void)[] = [];
  fin = false;

  constructor(readonly reponse: IncomingMessage) {
    reponse.setEncoding('utf8');
    reponse.on('data', (morceau: string) => {
      this._tampon += morceau;
      let fin: number;
      while ((fin = this._tampon.indexOf('\n\n')) >= 0) {
        const bloc = this._tampon.slice(0, fin);
        this._tampon = this._tampon.slice(fin + 2);
        const donnees = bloc.split('\n').find((l) => l.startsWith('data: '));
        if (donnees !== undefined) this.evenements.push(JSON.parse(donnees.slice(6)));
      }
      this._reveiller();
    });
    reponse.on('end', () => {
      this.fin = true;
      this._reveiller();
    });
  }

  private _reveiller(): void {
    for (const a of this._attentes.splice(0)) a();
  }

  async attendre(condition: () => boolean): Promise<void> {
    while (!condition()) await new Promise<void>((resoudre) => this._attentes.push(resoudre));
  }
}

function ouvrirFlux(adresse: string, jeton: string): Promise<Flux> {
  return new Promise((resoudre, rejeter) => {
    get(`${adresse}/api/dev/push?token=${encodeURIComponent(jeton)}`, (reponse) =>
      resoudre(new Flux(reponse)),
    ).on('error', rejeter);
  });
}

const dossiers: string[] = [];
let serveur: ServeurDeTest | null = null;
afterEach(async () => {
  await serveur?.app.close();
  serveur = null;
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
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

  it('delivers what another process writes to the same data folder (the agency command)', async () => {
    const dossier = mkdtempSync(join(tmpdir(), 'tavu-push-'));
    dossiers.push(dossier);
    const { s, adresse } = await demarrer({
      dossierDonnees: dossier,
      intervalleEnvoisPushMs: 20,
      horloge: horlogeSysteme,
    });
    const jeton = (await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin)).accessToken;
    await requete(s.app, jeton, 'POST', '/api/moi/device-tokens', {
      token: 'navigateur-de-2',
      plateforme: 'WEB',
    });
    const flux = await ouvrirFlux(adresse, 'navigateur-de-2');

    const base = await ouvrirBase(dossier);
    const agence = new Domaine({
      base,
      horloge: horlogeSysteme,
      poivrePin: secretLocal(dossier, FICHIER_POIVRE_PIN),
      coutKdf: COUT_KDF_ESSAI,
      dureeVerrouMinutes: 30,
    });
    await agence.notifications.envoyer('cli-0002', 'Collecte', 'Votre agent passe demain.');
    await base.destroy();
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
