import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import type { ServeurDeTest } from '../../test/serveurDeTest.js';

let dossier: string;
beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), 'tavu-web-'));
  mkdirSync(join(dossier, '_expo'));
  writeFileSync(join(dossier, 'index.html'), '<!doctype html><title>TAVU</title><div id="root"></div>');
  writeFileSync(join(dossier, '_expo', 'app.js'), 'console.log(1)');
  // As the build leaves them: a hashed bundle with its Brotli and gzip copies, a font with a gzip copy only.
  writeFileSync(join(dossier, 'sw.js'), 'self.addEventListener("fetch", () => {})');
  writeFileSync(join(dossier, 'manifest.webmanifest'), '{"name":"TAVU Client"}');
  writeFileSync(join(dossier, '_expo', BUNDLE), SCRIPT);
  writeFileSync(join(dossier, '_expo', `${BUNDLE}.br`), brotliCompressSync(SCRIPT));
  writeFileSync(join(dossier, '_expo', `${BUNDLE}.gz`), gzipSync(SCRIPT));
  writeFileSync(join(dossier, 'icones.0123456789abcdef0123456789abcdef.ttf'), 'glyphes');
  writeFileSync(join(dossier, 'icones.0123456789abcdef0123456789abcdef.ttf.gz'), gzipSync('glyphes'));
});

const BUNDLE = 'index-46cf1879b3f5e9e1f81951bd074cf128.js';
const SCRIPT = 'console.log("bundle");'.repeat(50);
const IMMUABLE = 'public, max-age=31536000, immutable';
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

  it('a missing file is not found, not the page; a file of the build is itself', async () => {
    for (const url of ['/robots.txt', '/_expo/absent.js', '/favicon.ico?v=2']) {
      const absent = await s.app.inject({ url });
      expect(absent.statusCode, url).toBe(404);
      expect(absent.body, url).not.toContain('<div id="root">');
    }
    writeFileSync(join(dossier, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');
    const present = await s.app.inject({ url: '/robots.txt' });
    expect(present.statusCode).toBe(200);
    expect(present.headers['content-type']).toMatch(/^text\/plain/);
    expect(present.body).toBe('User-agent: *\nDisallow: /api/\n');
    // A page path with a dot inside a segment other than the last still gets the page.
    expect((await s.app.inject({ url: '/v1.2/notifications' })).body).toContain('<div id="root">');
  });
});

describe('compressed at build time, cached for good', () => {
  let s: ServeurDeTest;
  beforeAll(async () => {
    s = await serveurDeTest({ dossierWeb: dossier });
  });
  afterAll(() => s.app.close());

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['deflate, br;q=0.9', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0.5, identity', 'gzip', gunzipSync],
  ] as const)('Accept-Encoding "%s": the %s copy, as written', async (accepte, codage, decoder) => {
    const r = await s.app.inject({ url: `/_expo/${BUNDLE}`, headers: { 'accept-encoding': accepte } });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(codage);
    expect(r.headers['content-type']).toMatch(/javascript/);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.headers['cache-control']).toBe(IMMUABLE);
    expect(decoder(r.rawPayload).toString()).toBe(SCRIPT);
  });

  it('the plain file when no copy fits, never compressed on the fly', async () => {
    const sans = await s.app.inject({ url: `/_expo/${BUNDLE}`, headers: { 'accept-encoding': 'identity' } });
    expect(sans.headers['content-encoding']).toBeUndefined();
    expect(sans.body).toBe(SCRIPT);
    // No copy of the page was written: the page goes plain even to a browser that takes Brotli.
    const page = await s.app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body).toContain('<div id="root">');
    // Only a gzip copy of the font: a Brotli browser that also takes gzip gets it.
    const police = await s.app.inject({
      url: '/icones.0123456789abcdef0123456789abcdef.ttf',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(police.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(police.rawPayload).toString()).toBe('glyphes');
    expect(police.headers['cache-control']).toBe(IMMUABLE);
  });

  it.each(['/', '/index.html', '/notifications/42', '/sw.js', '/manifest.webmanifest', '/_expo/app.js'])(
    '%s is checked again at each use (no-cache)',
    async (url) => {
      const r = await s.app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(r.statusCode).toBe(200);
      expect(r.headers['cache-control']).toBe('no-cache');
    },
  );
});

describe('security headers', () => {
  let s: ServeurDeTest;
  beforeAll(async () => {
    s = await serveurDeTest({ dossierWeb: dossier });
  });
  afterAll(() => s.app.close());

  it('the page may load from its own origin only, and nobody may frame it', async () => {
    const r = await s.app.inject({ url: '/' });
    const politique = String(r.headers['content-security-policy']);
    // Styles: plus an empty element, which the app fills through the style-sheet API.
    expect(politique).toContain("style-src 'self' 'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
    for (const directive of ['script-src', 'font-src', 'connect-src']) {
      expect(politique).toMatch(new RegExp(`${directive} 'self'(;|$)`));
    }
    expect(politique).toMatch(/img-src 'self'[^;]*;/);
    expect(politique).toContain("frame-ancestors 'none'");
    expect(politique).not.toMatch(/unsafe-eval|unsafe-inline|\*/);
    expect(r.headers['x-frame-options']).toBe('DENY');
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it('every authenticated API answer says no-store, errors included', async () => {
    const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
    for (const [methode, url] of [
      ['GET', '/api/moi'],
      ['GET', '/api/moi/comptes'],
      ['GET', '/api/moi/transactions?compteId=inconnu'],
    ] as const) {
      const r = await requete(s.app, accessToken, methode, url);
      expect(r.headers['cache-control'], url).toBe('no-store');
      expect(r.headers['content-security-policy'], url).toBe("default-src 'none'; frame-ancestors 'none'");
    }
  });

  it('Strict-Transport-Security over https only', async () => {
    const enClair = await s.app.inject({ url: '/' });
    expect(enClair.headers['strict-transport-security']).toBeUndefined();
    const tls = await serveurDeTest({ dossierWeb: dossier });
    // As a TLS socket would be: the protocol Fastify reads from it is then "https".
    tls.app.addHook('onRequest', async (r) => {
      Object.assign(r.raw.socket, { encrypted: true });
    });
    try {
      for (const url of ['/', '/api/sante']) {
        const r = await tls.app.inject({ url });
        expect(r.headers['strict-transport-security'], url).toBe('max-age=31536000');
      }
    } finally {
      await tls.app.close();
    }
  });
});

describe('without a web build', () => {
  it('says in French at "/" that the build is missing, and the API still answers', async () => {
    const s = await serveurDeTest({ dossierWeb: join(dossier, 'absent') });
    try {
      const r = await s.app.inject({ url: '/' });
      expect(r.headers['content-type']).toMatch(/^text\/html/);
      expect(r.body).toContain('Version web absente');
      // Its inline style may apply; nothing else may load or frame it.
      expect(r.headers['content-security-policy']).toBe(
        "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
      );
      expect((await s.app.inject({ url: '/api/sante' })).json()).toEqual({ statut: 'ok' });
    } finally {
      await s.app.close();
    }
  });
});
