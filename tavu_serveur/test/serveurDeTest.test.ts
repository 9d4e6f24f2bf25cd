import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from './serveurDeTest.js';
import { CLIENT_3, reponsesDemo, serveurDeTest } from './serveurDeTest.js';

let s: ServeurDeTest;
beforeAll(async () => {
  s = await serveurDeTest();
});
afterAll(() => s.app.close());

describe('reponsesDemo', () => {
  it('collects every GET answer of a demo customer, all pages of notifications included', async () => {
    const reponses = await reponsesDemo(s.app);
    expect(reponses.comptes.length).toBeGreaterThan(5);
    expect(Object.keys(reponses.transactions)).toEqual(reponses.comptes.map((c) => (c as { id: string }).id));
    expect(reponses.notifications).toHaveLength(3);
    expect(reponses.optionsCredit).toHaveLength(3);
    const autre = await reponsesDemo(s.app, CLIENT_3.telephone, CLIENT_3.pin);
    expect(autre.profil).toMatchObject({ pet: null, agence: { telephone: null } });
  });
});
