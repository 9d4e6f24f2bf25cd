import { afterEach, describe, expect, it } from 'vitest';
import { CLE_ESSAI, SECRET_ESSAI, waveDeTest, type WaveDeTest } from '../../../test/waveDeTest.js';
import { construireServeur } from '../../construireServeur.js';
import type { DemandeSession } from '../FournisseurPaiement.js';
import { MESSAGE_WAVE_LOCAL_PRODUCTION } from './waveLocal.js';

let w: WaveDeTest | null = null;
afterEach(async () => {
  await w?.arreter();
  w = null;
});

const demande: DemandeSession = {
  referenceClient: 'pai-0001',
  montant: 25_000,
  urlSucces: 'http://127.0.0.1:8080/retour?issue=succes',
  urlEchec: 'http://127.0.0.1:8080/retour?issue=echec',
  cleIdempotence: 'cle-idempotence-0001',
};

const poster = (url: string) =>
  fetch(url, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: '',
  });

/** What the receiver got, read back through the adapter as our callback route will. */
const evenementsRecus = (s: WaveDeTest) =>
  s.recepteur.recus.map((r) =>
    s.fournisseur.lireRappel(r.corps, { 'wave-signature': r.signature }, s.horloge.maintenant()),
  );

describe('local Wave stand-in', () => {
  it('shows the wallet page, then the result with the way back', async () => {
    w = await waveDeTest();
    const session = await w.fournisseur.creerSession(demande);
    const page = await fetch(session.urlLancement);
    const html = await page.text();
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(html).toContain('<html lang="fr">');
    expect(html).toContain('<h1>Payer 25\u00a0000\u00a0F à TAVU</h1>');
    const formulaires = [
      ...html.matchAll(/<form method="post" action="([^"]+)"><button type="submit"[^>]*>([^<]+)</g),
    ];
    expect(formulaires.map((f) => [f[1], f[2]])).toEqual([
      [`/wave-local/c/${session.reference}/confirmer`, 'Confirmer'],
      [`/wave-local/c/${session.reference}/refuser`, 'Refuser'],
    ]);
    expect(html).toMatch(/min-height: 3rem/);

    const apres = await poster(`${w.adresse}${formulaires[1]?.[1] ?? ''}`);
    expect([apres.status, apres.headers.get('location')]).toEqual([
      303,
      `/wave-local/c/${session.reference}`,
    ]);
    const resultat = await (await fetch(session.urlLancement)).text();
    expect(resultat).toContain('<h1>Paiement refusé</h1>');
    expect(resultat).toContain(`href="${demande.urlEchec.replace('&', '&#38;')}"`);
    expect(resultat).not.toContain('<form');
    expect((await fetch(`${w.adresse}/wave-local/c/cos-inconnue`)).status).toBe(404);
    await w.wave.livraisonsTerminees();
  });

  it('delivers each event signed, again after a failed delivery, and as many times as asked', async () => {
    w = await waveDeTest({ statutsRappel: [500, 200] });
    const confirmee = await w.fournisseur.creerSession(demande);
    await poster(`${confirmee.urlLancement}/confirmer`);
    await w.wave.livraisonsTerminees();
    expect(evenementsRecus(w)).toEqual([
      expect.objectContaining({ etat: 'CONFIRME', reference: confirmee.reference, montant: 25_000 }),
      expect.objectContaining({ etat: 'CONFIRME', reference: confirmee.reference, montant: 25_000 }),
    ]);
    await w.arreter();

    w = await waveDeTest({ repetitions: 3 });
    const refusee = await w.fournisseur.creerSession(demande);
    await poster(`${refusee.urlLancement}/refuser`);
    await w.wave.livraisonsTerminees();
    const recus = evenementsRecus(w);
    expect(recus).toHaveLength(3);
    expect(new Set(recus.map((e) => e?.id)).size).toBe(1);
    expect(recus[0]).toMatchObject({ etat: 'ECHOUE', referenceClient: 'pai-0001' });
  });

  it('gives an event up after its last retry', async () => {
    w = await waveDeTest({ statutsRappel: [503, 503, 503, 200] });
    const session = await w.fournisseur.creerSession(demande);
    await poster(`${session.urlLancement}/confirmer`);
    await w.wave.livraisonsTerminees();
    // The first try and one per wait (two waits in the tests).
    expect(w.recepteur.recus).toHaveLength(3);
  });

  it.each([
    ['no header', undefined, 'missing-auth-header'],
    ['another scheme', `Basic ${CLE_ESSAI}`, 'invalid-auth'],
    ['a wrong key', 'Bearer wave_sn_prod_autre', 'no-matching-api-key'],
  ])('answers 401 to %s', async (_cas, autorisation, code) => {
    w = await waveDeTest();
    const reponse = await fetch(`${w.adresse}/wave-local/v1/checkout/sessions`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(autorisation ? { authorization: autorisation } : {}),
      },
      body: JSON.stringify({
        amount: '100',
        currency: 'XOF',
        success_url: demande.urlSucces,
        error_url: demande.urlEchec,
      }),
    });
    expect([reponse.status, ((await reponse.json()) as { code: string }).code]).toEqual([401, code]);
  });

  it.each([
    ['an amount with decimals', { amount: '100.50' }, 'amount'],
    ['an amount as a number', { amount: 100 }, 'amount'],
    ['another currency', { currency: 'EUR' }, 'currency'],
    ['no return address', { success_url: undefined }, 'success_url'],
  ])('answers 400 to %s', async (_cas, changement, champ) => {
    w = await waveDeTest();
    const reponse = await fetch(`${w.adresse}/wave-local/v1/checkout/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${CLE_ESSAI}` },
      body: JSON.stringify({
        amount: '100',
        currency: 'XOF',
        success_url: demande.urlSucces,
        error_url: demande.urlEchec,
        ...changement,
      }),
    });
    expect(reponse.status).toBe(400);
    expect(await reponse.json()).toMatchObject({
      code: 'request-validation-error',
      details: [{ loc: [champ] }],
    });
  });

  it('is refused in production', async () => {
    await expect(
      construireServeur({
        production: true,
        secretJwt: 'k'.repeat(32),
        poivrePin: 'k'.repeat(32),
        waveLocal: {
          cleApi: CLE_ESSAI,
          secretWebhook: SECRET_ESSAI,
          urlRappel: 'http://127.0.0.1:1',
          urlPublique: 'http://127.0.0.1:1',
        },
      }),
    ).rejects.toThrow(MESSAGE_WAVE_LOCAL_PRODUCTION);
  });
});
