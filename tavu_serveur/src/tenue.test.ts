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

/** Connections the server still holds open. */
const connexionsOuvertes = (s: ServeurTavu): Promise<number> =>
  new Promise((resoudre, rejeter) =>
    s.app.server.getConnections((erreur, nombre) => (erreur ? rejeter(erreur) : resoudre(nombre))),
  );

/**
 * Sends `texte` from a client that then stalls and reads nothing, and never closes its side; gives how
 * long the server kept the connection, then what it had answered (read once the server let go).
 */
async function clientBloque(
  s: ServeurTavu & { url: string },
  texte: string,
): Promise<{ ms: number; recu: string }> {
  const socket = connect({ port: Number(new URL(s.url).port), host: '127.0.0.1', allowHalfOpen: true });
  aFermer.push(() => socket.destroy());
  await new Promise<void>((resoudre) => socket.once('connect', () => resoudre()));
  socket.pause();
  socket.write(texte);
  const debut = performance.now();
  while ((await connexionsOuvertes(s)) > 0) {
    if (performance.now() - debut > 10_000) throw new Error('connexion jamais libérée');
    await new Promise((r) => setTimeout(r, 20));
  }
  const ms = performance.now() - debut;
  let recu = '';
  socket.setEncoding('utf8');
  socket.on('data', (m: string) => (recu += m));
  await new Promise<void>((resoudre) => {
    socket.once('end', () => resoudre());
    socket.once('close', () => resoudre());
    socket.resume();
  });
  return { ms, recu };
}

const REFUS_LENT = '{"code":"REQUEST_TIMEOUT","message":"La requête est arrivée trop lentement. Réessayez."}';

describe('stalled clients', () => {
  it('answers a client stalled in its headers 408, and frees its socket even though it reads nothing', async () => {
    const s = await demarrer({ delais: { entetesMs: 300, requeteMs: 600, inactiviteMs: 5000 } });
    const { ms, recu } = await clientBloque(s, 'GET /api/sante HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Lent: ');
    expect(recu).toMatch(/^HTTP\/1\.1 408 /);
    expect(recu).toContain(REFUS_LENT);
    expect(ms).toBeLessThan(3000);
  });

  // Whichever limit comes first, the idle time or the whole request's, the client learns why.
  it.each([
    ['the idle time', { entetesMs: 300, requeteMs: 5000, inactiviteMs: 600 }],
    ['the request time', { entetesMs: 300, requeteMs: 600, inactiviteMs: 5000 }],
  ])('answers a body stalled half-way 408 at %s, then frees the socket', async (_limite, delais) => {
    const s = await demarrer({ delais });
    const { ms, recu } = await clientBloque(
      s,
      'POST /api/auth/client/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 60\r\n\r\n{"telephone":"07',
    );
    expect(recu).toMatch(/^HTTP\/1\.1 408 /);
    expect(recu).toContain(REFUS_LENT);
    expect(ms).toBeLessThan(3000);
  });
});
