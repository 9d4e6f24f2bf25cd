import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { construireServeur } from '../construireServeur.js';
import { racineDepot } from './racineDepot.js';
import { RECOURS_PAR_DEFAUT } from './recours.js';
import { lireReglages } from './Reglages.js';
import { FICHIER_SECRET_JWT, secretLocal } from './secretLocal.js';

const SECRET = 'k'.repeat(32);
const SECRETS = { TAVU_JWT_SECRET: SECRET, TAVU_PIN_PEPPER: SECRET };
const dossiers: string[] = [];
const dossierTemporaire = (): string => {
  const d = mkdtempSync(join(tmpdir(), 'tavu-reglages-'));
  dossiers.push(d);
  return d;
};
afterEach(() => {
  for (const d of dossiers.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('lireReglages', () => {
  it('has safe development defaults', () => {
    expect(lireReglages({})).toEqual({
      hote: '127.0.0.1',
      port: 8080,
      dossierDonnees: join(racineDepot, '.data'),
      urlBase: null,
      proxyDeConfiance: false,
      dossierWeb: join(racineDepot, 'tavu_client', 'dist'),
      secretJwt: null,
      poivrePin: null,
      production: false,
      dureeAccesMinutes: 15,
      dureeVerrouMinutes: 30,
      connexionsParMinute: 10,
      pushDev: true,
      envoyeurPush: 'dev',
      fcmCompteService: null,
      fcmUrl: 'https://fcm.googleapis.com',
      fcmUrlJetons: null,
      semerDemo: true,
      attenteVerrouMs: 50,
      delaiEntetesSecondes: 20,
      delaiRequeteSecondes: 60,
      delaiInactiviteSecondes: 30,
      connexionsMax: null,
      paiement: 'wave',
      waveCleApi: null,
      waveSecretWebhook: null,
      waveUrl: 'http://127.0.0.1:8080/wave-local',
      waveLocal: true,
      waveLocalRepetitions: 1,
      urlPublique: 'http://127.0.0.1:8080',
      recours: RECOURS_PAR_DEFAUT,
      tauxUsure: '24',
    });
  });

  // The stand-in accepts any payment: on by default only where the demo is, by name elsewhere, never in production.
  const WAVE = { TAVU_WAVE_API_KEY: 'wave_sn_prod_cle', TAVU_WAVE_WEBHOOK_SECRET: 'wave_sn_WHS_secret' };
  it.each([
    [{}, 'wave', true, 'http://127.0.0.1:8080/wave-local'],
    [{ TAVU_DATA_DIR: '/srv/tavu' }, 'aucun', false, 'https://api.wave.com'],
    [
      { TAVU_DATA_DIR: '/srv/tavu', TAVU_WAVE_LOCAL: '1', HOST: '0.0.0.0', PORT: '9000' },
      'wave',
      true,
      'http://127.0.0.1:9000/wave-local',
    ],
    [{ TAVU_PAIEMENT: 'aucun' }, 'aucun', true, 'http://127.0.0.1:8080/wave-local'],
    [{ TAVU_WAVE_LOCAL: '0', TAVU_PAIEMENT: 'wave', ...WAVE }, 'wave', false, 'https://api.wave.com'],
    [
      {
        NODE_ENV: 'production',
        ...SECRETS,
        TAVU_PAIEMENT: 'wave',
        ...WAVE,
        TAVU_WAVE_URL: 'https://wave.example/',
      },
      'wave',
      false,
      'https://wave.example',
    ],
  ])('chooses the payment provider and the stand-in from %j', (env, paiement, local, url) => {
    const r = lireReglages(env);
    expect([r.paiement, r.waveLocal, r.waveUrl]).toEqual([paiement, local, url]);
  });

  it('reads the public address, the provider keys and the repeated deliveries', () => {
    const r = lireReglages({
      TAVU_PUBLIC_URL: 'https://tavu.example/',
      TAVU_WAVE_LOCAL_REPEAT: '3',
      ...WAVE,
    });
    expect([r.urlPublique, r.waveLocalRepetitions, r.waveCleApi, r.waveSecretWebhook]).toEqual([
      'https://tavu.example',
      3,
      'wave_sn_prod_cle',
      'wave_sn_WHS_secret',
    ]);
  });

  it.each([
    ['22.5', '22.5'],
    ['14', '14'],
  ])('reads the usury cap %s', (brut, attendu) => {
    expect(lireReglages({ TAVU_TAUX_USURE: brut }).tauxUsure).toBe(attendu);
  });

  it.each(['0', '24,5', '101', '24.123', 'vingt'])('refuses the usury cap %s', (brut) => {
    expect(() => lireReglages({ TAVU_TAUX_USURE: brut })).toThrow(/TAVU_TAUX_USURE doit être un taux/);
  });

  it.each([
    [{}, 'dev', true],
    [{ NODE_ENV: 'production', TAVU_JWT_SECRET: SECRET, TAVU_PIN_PEPPER: SECRET }, 'aucun', false],
    [{ TAVU_FCM_SERVICE_ACCOUNT: '/etc/tavu/fcm.json' }, 'fcm', false],
    [{ TAVU_PUSH: 'aucun' }, 'aucun', false],
    [{ TAVU_PUSH: 'dev', TAVU_FCM_SERVICE_ACCOUNT: '/etc/tavu/fcm.json' }, 'dev', true],
  ])('chooses the push sender from %j', (env, envoyeur, canalDev) => {
    const r = lireReglages(env);
    expect([r.envoyeurPush, r.pushDev]).toEqual([envoyeur, canalDev]);
  });

  // The demo customers' PINs are published: only the embedded default (what `npm start` uses) seeds them.
  it.each([
    [{}, true, 'dev'],
    [{ TAVU_DATA_DIR: join(racineDepot, '.data') }, true, 'dev'],
    [{ TAVU_DATA_DIR: '/srv/tavu' }, false, 'aucun'],
    [{ TAVU_DATABASE_URL: 'postgres://tavu@db:5432/tavu', ...SECRETS }, false, 'aucun'],
    [
      {
        TAVU_DATABASE_URL: 'postgres://tavu@db:5432/tavu',
        ...SECRETS,
        TAVU_SEED_DEMO: '1',
        TAVU_DEV_PUSH: '1',
      },
      true,
      'dev',
    ],
    [{ TAVU_DATA_DIR: '/srv/tavu', TAVU_SEED_DEMO: '1' }, true, 'aucun'],
    [{ TAVU_DATA_DIR: '/srv/tavu', TAVU_PUSH: 'dev' }, false, 'dev'],
    [{ TAVU_SEED_DEMO: '0', TAVU_DEV_PUSH: '0' }, false, 'aucun'],
  ])('seeds the demo data and opens the development channel from %j', (env, semer, envoyeur) => {
    const r = lireReglages(env);
    expect([r.semerDemo, r.envoyeurPush, r.pushDev]).toEqual([semer, envoyeur, envoyeur === 'dev']);
  });

  it('reads the Firebase settings', () => {
    const r = lireReglages({
      TAVU_FCM_SERVICE_ACCOUNT: 'secrets/fcm.json',
      TAVU_FCM_URL: 'http://127.0.0.1:9099/',
      TAVU_FCM_TOKEN_URL: 'http://127.0.0.1:9099/token',
      INIT_CWD: '/srv/depot',
    });
    expect([r.fcmCompteService, r.fcmUrl, r.fcmUrlJetons]).toEqual([
      '/srv/depot/secrets/fcm.json',
      'http://127.0.0.1:9099',
      'http://127.0.0.1:9099/token',
    ]);
  });

  it('reads the environment', () => {
    const r = lireReglages({
      HOST: '0.0.0.0',
      PORT: '9000',
      TAVU_DATA_DIR: '/srv/tavu',
      TAVU_JWT_SECRET: SECRET,
      TAVU_PIN_PEPPER: SECRET,
      NODE_ENV: 'production',
      TAVU_ACCESS_TOKEN_MINUTES: '5',
      TAVU_MAX_CONNECTIONS: '500',
    });
    expect(r).toMatchObject({
      connexionsMax: 500,
      hote: '0.0.0.0',
      port: 9000,
      dossierDonnees: '/srv/tavu',
      production: true,
      dureeAccesMinutes: 5,
    });
    expect([r.pushDev, r.semerDemo]).toEqual([false, false]);
  });

  it('reads a relative folder from where the command was typed, not from the package folder', () => {
    const r = lireReglages({ TAVU_DATA_DIR: 'demo', TAVU_WEB_DIR: '../web', INIT_CWD: '/srv/depot' });
    expect([r.dossierDonnees, r.dossierWeb]).toEqual(['/srv/depot/demo', '/srv/web']);
    expect(lireReglages({ TAVU_DATA_DIR: 'demo' }).dossierDonnees).toBe(join(process.cwd(), 'demo'));
  });

  it.each([
    [{ NODE_ENV: 'production' }, 'En production, TAVU_JWT_SECRET et TAVU_PIN_PEPPER sont obligatoires.'],
    [
      { NODE_ENV: 'production', TAVU_JWT_SECRET: SECRET },
      'En production, TAVU_JWT_SECRET et TAVU_PIN_PEPPER sont obligatoires.',
    ],
    [
      { TAVU_DATABASE_URL: 'postgres://tavu@db:5432/tavu', TAVU_JWT_SECRET: SECRET },
      'Avec PostgreSQL (TAVU_DATABASE_URL), TAVU_JWT_SECRET et TAVU_PIN_PEPPER sont obligatoires.',
    ],
    [
      { TAVU_DATABASE_URL: 'mysql://root:motdepasse@db/tavu' },
      'TAVU_DATABASE_URL doit être une adresse postgres://… (ou postgresql://…).',
    ],
    [{ TAVU_TRUST_PROXY: 'le-proxy' }, 'TAVU_TRUST_PROXY doit être un nombre de sauts ou des adresses IP'],
    [{ PORT: '80a' }, 'PORT doit être un nombre entier entre 0 et 65535 (reçu « 80a »).'],
    [{ TAVU_JWT_SECRET: 'court' }, 'TAVU_JWT_SECRET doit compter au moins 32 caractères.'],
    [{ TAVU_MAX_CONNECTIONS: '0' }, 'TAVU_MAX_CONNECTIONS doit être un nombre entier entre 1 et 1000000'],
    [{ TAVU_DEV_PUSH: 'oui' }, 'TAVU_DEV_PUSH doit valoir 1 ou 0 (reçu « oui »).'],
    [{ TAVU_PUSH: 'firebase' }, 'TAVU_PUSH doit valoir dev, fcm ou aucun (reçu « firebase »).'],
    [
      { TAVU_PUSH: 'fcm' },
      'TAVU_PUSH=fcm demande TAVU_FCM_SERVICE_ACCOUNT (clé du compte de service Firebase).',
    ],
    [{ TAVU_FCM_URL: 'fcm.googleapis.com' }, 'TAVU_FCM_URL doit être une adresse http(s)'],
    [
      { TAVU_IDLE_TIMEOUT_SECONDS: '10' },
      'TAVU_IDLE_TIMEOUT_SECONDS doit être un nombre entier entre 21 et 3600',
    ],
    [
      { NODE_ENV: 'production', ...SECRETS, TAVU_WAVE_LOCAL: '1' },
      'TAVU_WAVE_LOCAL=1 est refusé en production : le simulateur Wave accepte tout paiement.',
    ],
    [
      { TAVU_DATA_DIR: '/srv/tavu', TAVU_PAIEMENT: 'wave', TAVU_WAVE_API_KEY: 'cle' },
      'TAVU_PAIEMENT=wave demande TAVU_WAVE_API_KEY et TAVU_WAVE_WEBHOOK_SECRET',
    ],
    [{ TAVU_PAIEMENT: 'orange' }, 'TAVU_PAIEMENT doit valoir wave ou aucun (reçu « orange »).'],
    [{ TAVU_WAVE_LOCAL_REPEAT: '0' }, 'TAVU_WAVE_LOCAL_REPEAT doit être un nombre entier entre 1 et 10'],
    [{ TAVU_PUBLIC_URL: 'tavu.example' }, 'TAVU_PUBLIC_URL doit être une adresse http(s)'],
    [
      { TAVU_HEADERS_TIMEOUT_SECONDS: '90' },
      'TAVU_HEADERS_TIMEOUT_SECONDS ne peut pas dépasser TAVU_REQUEST_TIMEOUT_SECONDS',
    ],
  ])('refuses %j', (env, message) => {
    expect(() => lireReglages(env)).toThrow(message);
  });

  it('reads the database address and the trusted proxies', () => {
    const url = 'postgres://tavu:mot-de-passe@db:5432/tavu';
    const r = lireReglages({ TAVU_DATABASE_URL: url, TAVU_JWT_SECRET: SECRET, TAVU_PIN_PEPPER: SECRET });
    expect([r.urlBase, r.proxyDeConfiance]).toEqual([url, false]);
    expect(lireReglages({ TAVU_TRUST_PROXY: '1' }).proxyDeConfiance).toBe(1);
    expect(lireReglages({ TAVU_TRUST_PROXY: '10.0.0.0/8, 127.0.0.1' }).proxyDeConfiance).toEqual([
      '10.0.0.0/8',
      '127.0.0.1',
    ]);
    // The address may carry a password: a refusal never repeats it.
    expect(() => lireReglages({ TAVU_DATABASE_URL: 'http://tavu:secret@db/tavu' })).toThrow(
      /^(?!.*secret).*$/,
    );
  });
});

describe('secrets', () => {
  it('creates a development secret once, readable by its owner only, and keeps it', () => {
    const dossier = dossierTemporaire();
    const premier = secretLocal(dossier, FICHIER_SECRET_JWT);
    expect(premier.length).toBeGreaterThanOrEqual(32);
    expect(statSync(join(dossier, FICHIER_SECRET_JWT)).mode & 0o777).toBe(0o600);
    expect(secretLocal(dossier, FICHIER_SECRET_JWT)).toBe(premier);
    expect(readFileSync(join(dossier, FICHIER_SECRET_JWT), 'utf8').trim()).toBe(premier);
  });

  it('never replaces a damaged secret', () => {
    const dossier = dossierTemporaire();
    writeFileSync(join(dossier, FICHIER_SECRET_JWT), 'abc');
    expect(() => secretLocal(dossier, FICHIER_SECRET_JWT)).toThrow(/ne contient pas un secret valable/);
  });

  it('refuses to start in production without its secrets', async () => {
    await expect(construireServeur({ production: true })).rejects.toThrow(
      'En production, TAVU_JWT_SECRET est obligatoire.',
    );
  });

  it("warns about an operator's open data folder without changing it, and names the file it refuses", async () => {
    const dossier = dossierTemporaire();
    chmodSync(dossier, 0o755);
    const avertissements: string[] = [];
    const kdf = { N: 1024, r: 8, p: 1 };
    const { app } = await construireServeur({
      dossierDonnees: dossier,
      coutKdf: kdf,
      avertir: (m) => avertissements.push(m),
    });
    await app.close();
    expect(statSync(dossier).mode & 0o777).toBe(0o755);
    expect(statSync(join(dossier, 'tavu.sqlite')).mode & 0o777).toBe(0o600);
    expect(avertissements).toEqual([
      expect.stringContaining(`${dossier} est ouvert à d'autres utilisateurs (droits 755)`),
    ]);

    const production = {
      production: true,
      secretJwt: SECRET,
      poivrePin: SECRET,
      coutKdf: kdf,
      avertir: () => {},
    };
    const vide = dossierTemporaire();
    writeFileSync(join(vide, 'tavu.sqlite'), '', { mode: 0o600 });
    await expect(construireServeur({ ...production, dossierDonnees: vide })).rejects.toThrow(
      `La base ${join(vide, 'tavu.sqlite')} existe mais est vide`,
    );
    const abimee = dossierTemporaire();
    writeFileSync(
      join(abimee, 'tavu.sqlite'),
      'pas une base SQLite, mais un texte assez long pour en avoir l’air',
      {
        mode: 0o600,
      },
    );
    await expect(construireServeur({ ...production, dossierDonnees: abimee })).rejects.toThrow(
      `La base ${join(abimee, 'tavu.sqlite')} ne peut pas être ouverte`,
    );
  });

  it('keeps the database readable by its owner only', async () => {
    const dossier = dossierTemporaire();
    const { app } = await construireServeur({ dossierDonnees: dossier, coutKdf: { N: 1024, r: 8, p: 1 } });
    await app.close();
    expect(statSync(join(dossier, 'tavu.sqlite')).mode & 0o777).toBe(0o600);
    expect(statSync(dossier).mode & 0o777).toBe(0o700);
  });
});
