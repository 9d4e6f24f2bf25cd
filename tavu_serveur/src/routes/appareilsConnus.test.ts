import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JOUR_MS, MINUTE_MS } from '../Horloge.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, CLIENT_3, requete, serveurDeTest } from '../../test/serveurDeTest.js';

let s: ServeurDeTest;

beforeEach(async () => {
  s = await serveurDeTest({ connexionsParMinute: 100 });
});
afterEach(() => s.app.close());

const FAUX = '000001';

const login = (telephone: string, pin: string, cleAppareil?: string) =>
  s.app.inject({
    method: 'POST',
    url: '/api/auth/client/login',
    payload: cleAppareil === undefined ? { telephone, pin } : { telephone, pin, cleAppareil },
  });

/** Signs in and yields the session's tokens and the device key the server gave. */
async function connexion(telephone: string, pin: string, cleAppareil?: string) {
  const r = await login(telephone, pin, cleAppareil);
  expect(r.statusCode).toBe(200);
  const corps = r.json<{ accessToken: string; cleAppareil: string }>();
  expect(corps.cleAppareil).toMatch(/^[A-Za-z0-9_-]{43}$/);
  return corps;
}

const codes = async (n: number, telephone: string, cleAppareil?: string) => {
  const vus: string[] = [];
  for (let i = 0; i < n; i++)
    vus.push((await login(telephone, FAUX, cleAppareil)).json<{ code: string }>().code);
  return vus;
};

describe('known devices', () => {
  it("lets the customer's own device sign in while strangers have locked the telephone", async () => {
    const { cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    expect(await codes(5, CLIENT_2.telephone)).toEqual([...Array(4).fill('PIN_INVALIDE'), 'PIN_VERROUILLE']);
    const avecCle = await login(CLIENT_2.telephone, CLIENT_2.pin, cleAppareil);
    expect(avecCle.statusCode).toBe(200);
    expect(avecCle.json().cleAppareil).toBe(cleAppareil);
    // The device's success does not lift the strangers' lock.
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(423);
  });

  it('counts an unknown key, or one of another customer, like no key', async () => {
    const deClient3 = (await connexion(CLIENT_3.telephone, CLIENT_3.pin)).cleAppareil;
    await codes(5, CLIENT_2.telephone);
    for (const cle of [undefined, 'x'.repeat(43), deClient3]) {
      const r = await login(CLIENT_2.telephone, CLIENT_2.pin, cle);
      expect([cle, r.statusCode, r.json().code]).toEqual([cle, 423, 'PIN_VERROUILLE']);
    }
  });

  it("bounds a device's own wrong PINs: five lock it for the lock time, the telephone's count is apart", async () => {
    const { cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    await codes(4, CLIENT_2.telephone);
    expect(await codes(5, CLIENT_2.telephone, cleAppareil)).toEqual([
      ...Array(4).fill('PIN_INVALIDE'),
      'PIN_VERROUILLE',
    ]);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin, cleAppareil)).json().code).toBe('PIN_VERROUILLE');
    // Four strangers' failures plus the device's five did not lock the telephone.
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(200);
    s.horloge.avancer(29 * MINUTE_MS);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin, cleAppareil)).statusCode).toBe(423);
    s.horloge.avancer(MINUTE_MS);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin, cleAppareil)).statusCode).toBe(200);
    // The success started the device's count again.
    expect(await codes(4, CLIENT_2.telephone, cleAppareil)).toEqual(Array(4).fill('PIN_INVALIDE'));
  });

  it('checks no more than five simultaneous wrong PINs with one key', async () => {
    const { cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    const reponses = await Promise.all(
      Array.from({ length: 12 }, () => login(CLIENT_2.telephone, FAUX, cleAppareil)),
    );
    const vus = reponses.map((r) => r.json<{ code: string }>().code);
    expect(vus.filter((c) => c === 'PIN_INVALIDE')).toHaveLength(4);
    expect(vus.filter((c) => c === 'PIN_VERROUILLE')).toHaveLength(8);
  });

  it('keeps only a digest of the key, bound to the customer', async () => {
    const { cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    const lignes = await s.domaine.base.selectFrom('appareilsConnus').selectAll().execute();
    expect(lignes).toHaveLength(1);
    expect(lignes[0]).toMatchObject({
      clientId: CLIENT_2.clientId,
      empreinte: createHash('sha256').update(cleAppareil).digest('hex'),
    });
    expect(JSON.stringify(lignes)).not.toContain(cleAppareil);
  });

  it('lets the agency lift the lock of the telephone and of every device', async () => {
    const { cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    await codes(5, CLIENT_2.telephone);
    await codes(5, CLIENT_2.telephone, cleAppareil);
    expect(await s.domaine.agence.deverrouiller(CLIENT_2.telephone)).toBe(true);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin, cleAppareil)).statusCode).toBe(200);
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin)).statusCode).toBe(200);
    // A device alone locked is reported as a lock too.
    await codes(5, CLIENT_2.telephone, cleAppareil);
    expect(await s.domaine.agence.deverrouiller(CLIENT_2.telephone)).toBe(true);
    expect(await s.domaine.agence.deverrouiller(CLIENT_2.telephone)).toBe(false);
  });

  it("counts a PIN change's wrong current PIN on the session's device, and forgets the other devices", async () => {
    const ancien = (await connexion(CLIENT_2.telephone, CLIENT_2.pin)).cleAppareil;
    const { accessToken, cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    expect(cleAppareil).not.toBe(ancien);
    await codes(5, CLIENT_2.telephone);
    const changer = (pinActuel: string) =>
      requete(s.app, accessToken, 'PATCH', '/api/auth/client/pin', { pinActuel, nouveauPin: '582047' });
    // The strangers' lock does not stop the customer's own session.
    expect((await changer(FAUX)).json().code).toBe('PIN_ACTUEL_INVALIDE');
    expect(await codes(3, CLIENT_2.telephone, cleAppareil)).toEqual(Array(3).fill('PIN_INVALIDE'));
    expect((await changer(FAUX)).json().code).toBe('PIN_VERROUILLE');
    expect((await login(CLIENT_2.telephone, CLIENT_2.pin, cleAppareil)).statusCode).toBe(423);
    await s.domaine.agence.deverrouiller(CLIENT_2.telephone);
    const renouvelee = await changer(CLIENT_2.pin);
    expect(renouvelee.statusCode).toBe(200);
    // The other device's key is gone: it is a stranger again.
    await codes(5, CLIENT_2.telephone);
    // The session the change opened is still this device's: the strangers' lock does not stop it either.
    const suite = await requete(s.app, renouvelee.json().accessToken, 'PATCH', '/api/auth/client/pin', {
      pinActuel: FAUX,
      nouveauPin: '730518',
    });
    expect(suite.json().code).toBe('PIN_ACTUEL_INVALIDE');
    expect((await login(CLIENT_2.telephone, '582047', ancien)).statusCode).toBe(423);
    expect((await login(CLIENT_2.telephone, '582047', cleAppareil)).statusCode).toBe(200);
  });

  it('gives a new key when a device is not known, and forgets a key unused for 180 days', async () => {
    const { cleAppareil } = await connexion(CLIENT_2.telephone, CLIENT_2.pin);
    const autre = (await connexion(CLIENT_2.telephone, CLIENT_2.pin, 'inconnue')).cleAppareil;
    expect(autre).not.toBe(cleAppareil);
    s.horloge.avancer(179 * JOUR_MS);
    await connexion(CLIENT_2.telephone, CLIENT_2.pin, autre);
    s.horloge.avancer(2 * JOUR_MS);
    await s.domaine.appareils.purger();
    const restants = await s.domaine.base.selectFrom('appareilsConnus').select('empreinte').execute();
    expect(restants).toEqual([{ empreinte: createHash('sha256').update(autre).digest('hex') }]);
  });
});
