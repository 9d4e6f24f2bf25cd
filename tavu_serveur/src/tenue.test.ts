import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { CLIENT_2, COUT_KDF_ESSAI } from '../test/serveurDeTest.js';
import type { ServeurTavu } from './construireServeur.js';
import { construireServeur } from './construireServeur.js';

const aFermer: (() => unknown)[] = [];
afterEach(async () => {
  for (const f of aFermer.splice(0).reverse()) await f();
});

async function demarrer(
  options: Parameters<typeof construireServeur>[0],
): Promise<ServeurTavu & { url: string }> {
  const serveur = await construireServeur({
    coutKdf: COUT_KDF_ESSAI,
    semerDemo: true,
    intervalleEnvoisPushMs: 0,
    ...options,
  });
  aFermer.push(() => serveur.app.close());
  return { ...serveur, url: await serveur.app.listen({ host: '127.0.0.1', port: 0 }) };
}

/** Milliseconds a request takes, with its answer. */
async function chronometrer(
  requete: Promise<Response>,
): Promise<{ ms: number; reponse: Response; corps: unknown }> {
  const debut = performance.now();
  const reponse = await requete;
  const corps: unknown = await reponse.json();
  return { ms: performance.now() - debut, reponse, corps };
}

describe('another process holding the write lock', () => {
  it('leaves health and reads answering, and answers writes 503 at once instead of freezing', async () => {
    const dossier = mkdtempSync(join(tmpdir(), 'tavu-verrou-'));
    aFermer.push(() => rmSync(dossier, { recursive: true, force: true }));
    const s = await demarrer({ dossierDonnees: dossier, avertir: () => {} });
    const connexion = await fetch(`${s.url}/api/auth/client/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ telephone: CLIENT_2.telephone, pin: CLIENT_2.pin }),
    });
    const { accessToken } = (await connexion.json()) as { accessToken: string };
    const entetes = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };

    const detenteur: ChildProcess = spawn(
      process.execPath,
      [fileURLToPath(new URL('../test/verrouTenu.cjs', import.meta.url)), join(dossier, 'tavu.sqlite')],
      { stdio: ['pipe', 'pipe', 'inherit'] },
    );
    aFermer.push(() => detenteur.kill());
    await new Promise<void>((resoudre) => detenteur.stdout?.once('data', () => resoudre()));

    const ecrire = () =>
      fetch(`${s.url}/api/moi`, {
        method: 'PATCH',
        headers: entetes,
        body: JSON.stringify({ quartier: 'Koko' }),
      });
    // Twenty writes at once used to hold the event loop 5 s each; now each fails fast.
    const [sante, lecture, notifications, ...ecritures] = await Promise.all([
      chronometrer(fetch(`${s.url}/api/sante`)),
      chronometrer(fetch(`${s.url}/api/moi/comptes`, { headers: entetes })),
      chronometrer(fetch(`${s.url}/api/moi/notifications`, { headers: entetes })),
      ...Array.from({ length: 20 }, () => chronometrer(ecrire())),
    ]);
    expect(sante.reponse.status).toBe(200);
    expect(lecture.reponse.status).toBe(200);
    expect(notifications.reponse.status).toBe(200);
    for (const e of ecritures) {
      expect(e.reponse.status).toBe(503);
      expect(e.reponse.headers.get('retry-after')).toBe('2');
      expect(e.corps).toEqual({
        code: 'SERVICE_INDISPONIBLE',
        message: 'Le service est momentanément indisponible. Réessayez dans quelques secondes.',
      });
    }
    // Bounds far above the normal answer (and a loaded machine) and below one 5 s wait of the old freeze.
    expect(Math.max(sante.ms, lecture.ms, notifications.ms, ...ecritures.map((e) => e.ms))).toBeLessThan(
      2000,
    );

    // Once the other process lets go, writes go through again.
    detenteur.stdin?.end();
    await new Promise((resoudre) => detenteur.once('exit', resoudre));
    let statut = 0;
    for (let essai = 0; essai < 40 && statut !== 200; essai++) {
      statut = (await ecrire()).status;
      if (statut !== 200) await new Promise((r) => setTimeout(r, 100));
    }
    expect(statut).toBe(200);
  });
});

/** Opens a connection, sends `texte`, and gives what came back once the server closed it. */
function envoyerEtAttendre(port: number, texte: string): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(texte));
    let recu = '';
    socket.setEncoding('utf8');
    socket.on('data', (m: string) => (recu += m));
    socket.on('error', rejeter);
    socket.on('close', () => resoudre(recu));
  });
}

describe('connection time-outs', () => {
  it('closes a connection stalled in its headers with a JSON 408, and an idle kept-alive one', async () => {
    const s = await demarrer({ delais: { entetesMs: 300, requeteMs: 600, inactiviteMs: 800 } });
    const port = Number(new URL(s.url).port);
    const bloquee = await envoyerEtAttendre(port, 'GET /api/sante HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: ');
    expect(bloquee).toMatch(/^HTTP\/1\.1 408 /);
    expect(bloquee).toContain(
      '{"code":"REQUEST_TIMEOUT","message":"La requête est arrivée trop lentement. Réessayez."}',
    );

    // A complete request on a kept-alive connection, then silence: the server hangs up.
    const inactive = await envoyerEtAttendre(port, 'GET /api/sante HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(inactive).toMatch(/^HTTP\/1\.1 200 /);
    expect(inactive).toContain('{"statut":"ok"}');
  });
});
