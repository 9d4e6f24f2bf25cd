import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLE_ESSAI, SECRET_ESSAI, waveDeTest, type WaveDeTest } from '../../../test/waveDeTest.js';
import { MINUTE_MS, SECONDE_MS } from '../../Horloge.js';
import { FournisseurIndisponible, RappelRefuse } from '../FournisseurPaiement.js';
import type { DemandeSession } from '../FournisseurPaiement.js';
import { ErreurWave, FournisseurWave } from './FournisseurWave.js';
import { signerRappelWave } from './signatureWave.js';

let w: WaveDeTest;
beforeEach(async () => {
  w = await waveDeTest();
});
afterEach(async () => {
  await w.arreter();
});

const demande = (cle = 'cle-idempotence-0001'): DemandeSession => ({
  referenceClient: 'pai-0001',
  montant: 25_000,
  urlSucces: 'http://127.0.0.1:8080/paiements/pai-0001?issue=succes',
  urlEchec: 'http://127.0.0.1:8080/paiements/pai-0001?issue=echec',
  cleIdempotence: cle,
});

/** Follows the wallet page's form, as the customer's browser would. */
const choisir = (url: string, choix: 'confirmer' | 'refuser') =>
  fetch(`${url}/${choix}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });

describe('Wave adapter against the local stand-in', () => {
  it('creates a session once per idempotency key, and reads it back', async () => {
    const session = await w.fournisseur.creerSession(demande());
    expect(session).toEqual({
      reference: expect.stringMatching(/^cos-/),
      referenceClient: 'pai-0001',
      urlLancement: `${w.adresse}/wave-local/c/${session.reference}`,
      etat: 'EN_ATTENTE',
      montant: 25_000,
      devise: 'XOF',
      referenceTransaction: null,
    });
    expect(await w.fournisseur.creerSession(demande())).toEqual(session);
    expect((await w.fournisseur.creerSession(demande('cle-idempotence-0002'))).reference).not.toBe(
      session.reference,
    );
    expect(await w.fournisseur.lireSession(session.reference)).toEqual(session);
    expect((await w.fournisseur.chercherSessions('pai-0001')).map((s) => s.reference)).toHaveLength(2);
  });

  it('reads the state after a confirmation, a refusal and the expiry', async () => {
    const confirmee = await w.fournisseur.creerSession(demande('cle-a-confirmer-01'));
    const refusee = await w.fournisseur.creerSession(demande('cle-a-refuser-0001'));
    const oubliee = await w.fournisseur.creerSession(demande('cle-a-oublier-0001'));
    expect((await choisir(confirmee.urlLancement, 'confirmer')).status).toBe(303);
    expect((await choisir(refusee.urlLancement, 'refuser')).status).toBe(303);
    // A second choice on an ended session changes nothing.
    await choisir(refusee.urlLancement, 'confirmer');
    w.horloge.avancer(30 * MINUTE_MS);

    const apres = await Promise.all(
      [confirmee, refusee, oubliee].map((s) => w.fournisseur.lireSession(s.reference)),
    );
    expect(apres.map((s) => s.etat)).toEqual(['CONFIRME', 'EXPIRE', 'EXPIRE']);
    expect(apres[0]?.referenceTransaction).toMatch(/^T_/);
    await w.wave.livraisonsTerminees();
  });

  it('says what failed: a wrong key, an unknown session, a refused body, an unreachable or failing server', async () => {
    const cleFausse = 'wave_sn_prod_cle-fausse-0123456789';
    const mauvaiseCle = new FournisseurWave({
      urlBase: `${w.adresse}/wave-local`,
      cleApi: cleFausse,
      secretWebhook: SECRET_ESSAI,
    });
    const refus: unknown = await mauvaiseCle.creerSession(demande()).catch((e: unknown) => e);
    expect(refus).toMatchObject({ statut: 401, code: 'no-matching-api-key' });
    // The key is never part of what an error says.
    expect(String(refus)).not.toContain(cleFausse);
    await expect(w.fournisseur.lireSession('cos-inconnue')).rejects.toBeInstanceOf(ErreurWave);
    await expect(
      w.fournisseur.creerSession({ ...demande(), urlSucces: 'pas-une-adresse' }),
    ).rejects.toMatchObject({
      statut: 400,
      code: 'request-validation-error',
    });

    const injoignable = new FournisseurWave({
      urlBase: 'http://127.0.0.1:1',
      cleApi: CLE_ESSAI,
      secretWebhook: SECRET_ESSAI,
    });
    await expect(injoignable.lireSession('cos-1')).rejects.toBeInstanceOf(FournisseurIndisponible);
    for (const statut of [429, 500, 503]) {
      const enPanne = new FournisseurWave({
        urlBase: 'http://wave.invalid',
        cleApi: CLE_ESSAI,
        secretWebhook: SECRET_ESSAI,
        fetch: () => Promise.resolve(new Response('{"code":"x","message":"y"}', { status: statut })),
      });
      await expect(enPanne.lireSession('cos-1')).rejects.toBeInstanceOf(FournisseurIndisponible);
    }
  });
});

describe('Wave callbacks', () => {
  const maintenant = new Date('2026-06-01T10:00:00Z');
  const fournisseur = new FournisseurWave({
    urlBase: 'http://wave.invalid',
    cleApi: CLE_ESSAI,
    secretWebhook: SECRET_ESSAI,
  });
  const session = {
    id: 'cos-18qq25rgr100a',
    amount: '25000',
    currency: 'XOF',
    client_reference: 'pai-0001',
    checkout_status: 'complete',
    payment_status: 'succeeded',
    wave_launch_url: 'https://pay.wave.com/c/cos-18qq25rgr100a',
  };
  const corps = (type: string, data: object = session) =>
    Buffer.from(JSON.stringify({ id: 'AE_ijzo7oGgrlM1', type, data }));
  const lire = (brut: Buffer, signature: string | undefined, a = maintenant) =>
    fournisseur.lireRappel(brut, { 'wave-signature': signature }, a);

  it('reads a genuine event, and ignores the kinds that do not concern payments', () => {
    const complete = corps('checkout.session.completed');
    expect(lire(complete, signerRappelWave(SECRET_ESSAI, complete, maintenant))).toEqual({
      id: 'AE_ijzo7oGgrlM1',
      etat: 'CONFIRME',
      reference: 'cos-18qq25rgr100a',
      referenceClient: 'pai-0001',
      montant: 25_000,
      devise: 'XOF',
    });
    const echec = corps('checkout.session.payment_failed', {
      ...session,
      checkout_status: 'open',
      payment_status: 'cancelled',
    });
    expect(lire(echec, signerRappelWave(SECRET_ESSAI, echec, maintenant))?.etat).toBe('ECHOUE');
    const autre = corps('merchant.payment_received');
    expect(lire(autre, signerRappelWave(SECRET_ESSAI, autre, maintenant))).toBeNull();
    // A rotating secret: Wave sends one v1 per secret, one matching is enough.
    const double = `${signerRappelWave(SECRET_ESSAI, complete, maintenant)},v1=${'0'.repeat(64)}`;
    expect(lire(complete, double)?.etat).toBe('CONFIRME');
  });

  const brut = corps('checkout.session.completed');
  const signee = signerRappelWave(SECRET_ESSAI, brut, maintenant);
  it.each([
    ['no header', brut, undefined],
    ['an empty header', brut, ''],
    ['no v1 signature', brut, signee.split(',')[0]],
    ['another secret', brut, signerRappelWave('un-autre-secret', brut, maintenant)],
    ['a tampered body', Buffer.from(brut.toString().replace('25000', '2500000')), signee],
    [
      'another timestamp under the same signature',
      brut,
      signee.replace(/t=\d+/, `t=${maintenant.getTime() / SECONDE_MS + 1}`),
    ],
    [
      'a signature 6 minutes old',
      brut,
      signerRappelWave(SECRET_ESSAI, brut, new Date(maintenant.getTime() - 6 * MINUTE_MS)),
    ],
    [
      'a signature 6 minutes ahead',
      brut,
      signerRappelWave(SECRET_ESSAI, brut, new Date(maintenant.getTime() + 6 * MINUTE_MS)),
    ],
  ])('refuses a callback with %s', (_cas, corpsRecu, signature) => {
    expect(() => lire(corpsRecu, signature)).toThrow(RappelRefuse);
  });

  it('accepts a signature made up to 5 minutes before or after', () => {
    for (const ecart of [-5 * MINUTE_MS, 5 * MINUTE_MS]) {
      const signature = signerRappelWave(SECRET_ESSAI, brut, new Date(maintenant.getTime() + ecart));
      expect(lire(brut, signature)?.etat).toBe('CONFIRME');
    }
  });
});
