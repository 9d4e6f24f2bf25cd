import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';

let s: ServeurDeTest;
beforeEach(async () => {
  s = await serveurDeTest({ limiteCorpsOctets: 1024 });
});
afterEach(() => s.app.close());

describe('error bodies', () => {
  it('answers a JSON 413 for a body over the limit', async () => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      payload: { telephone: 'x'.repeat(2000), pin: '123456' },
    });
    expect(r.statusCode).toBe(413);
    expect(r.json()).toEqual({ code: 'PAYLOAD_TOO_LARGE', message: 'La requête est trop volumineuse.' });
  });

  it.each([
    ['{"telephone":', 'application/json', 400, "Le corps de la requête n'est pas un JSON valide."],
    ['', 'application/json', 400, 'Le corps de la requête est vide.'],
    ['telephone=1', 'application/x-www-form-urlencoded', 415, 'Le contenu doit être envoyé en JSON.'],
  ])('answers %j sent as %s with %i', async (corps, type, statut, message) => {
    const r = await s.app.inject({
      method: 'POST',
      url: '/api/auth/client/login',
      headers: { 'content-type': type },
      payload: corps,
    });
    expect(r.statusCode).toBe(statut);
    expect(r.json().message).toBe(message);
  });

  it('answers a JSON 404 for an unknown API path, with or without a token', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    for (const r of [
      await s.app.inject({ url: '/api/nulle-part' }),
      await requete(s.app, accessToken, 'POST', '/api/moi/x', {}),
    ]) {
      expect(r.statusCode).toBe(404);
      expect(r.json()).toEqual({ code: 'NOT_FOUND', message: 'Ressource introuvable.' });
    }
  });

  it('hides the inner error of a failure: no stack, SQL or path', async () => {
    s.app.get('/api/essai-panne', () => {
      throw new Error('SQLITE_ERROR: no such table: clients at /work/main/tavu_serveur/src/x.ts:12');
    });
    const r = await s.app.inject({ url: '/api/essai-panne' });
    expect(r.statusCode).toBe(500);
    expect(r.json()).toEqual({
      code: 'INTERNAL_ERROR',
      message: 'Le serveur a rencontré une erreur. Réessayez plus tard.',
    });
  });

  it('marks API answers as not cacheable', async () => {
    const r = await s.app.inject({ url: '/api/sante' });
    expect(r.headers['cache-control']).toBe('no-store');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });
});
