import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveurDeTest } from '../../test/serveurDeTest.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';

let dossier: string;
beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), 'tavu-web-'));
  mkdirSync(join(dossier, '_expo'));
  writeFileSync(join(dossier, 'index.html'), '<!doctype html><title>TAVU</title><div id="root"></div>');
  writeFileSync(join(dossier, '_expo', 'app.js'), 'console.log(1)');
});
afterAll(() => rmSync(dossier, { recursive: true, force: true }));

describe('web build', () => {
  let s: ServeurDeTest;
  beforeAll(async () => {
    s = await serveurDeTest({ dossierWeb: dossier });
  });
  afterAll(() => s.app.close());

  it('serves the build at "/" and its files', async () => {
    const index = await s.app.inject({ url: '/' });
    expect(index.statusCode).toBe(200);
    expect(index.body).toContain('<div id="root">');
    const script = await s.app.inject({ url: '/_expo/app.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toMatch(/javascript/);
  });

  it('falls back to index.html for the app paths, not for the API', async () => {
    const page = await s.app.inject({ url: '/notifications/42' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<div id="root">');
    const api = await s.app.inject({ url: '/api/inconnu' });
    expect(api.statusCode).toBe(404);
    expect(api.json().code).toBe('NOT_FOUND');
    expect((await s.app.inject({ method: 'POST', url: '/ailleurs' })).statusCode).toBe(404);
  });
});

describe('without a web build', () => {
  it('says in French at "/" that the build is missing, and the API still answers', async () => {
    const s = await serveurDeTest({ dossierWeb: join(dossier, 'absent') });
    try {
      const r = await s.app.inject({ url: '/' });
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.body).toContain('Version web absente');
      expect((await s.app.inject({ url: '/api/sante' })).json()).toEqual({ statut: 'ok' });
    } finally {
      await s.app.close();
    }
  });
});
