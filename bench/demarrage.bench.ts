// Cold start of the web build as a new customer opens it on a cheap phone's link, beside a blank Expo app
// drawn with the same UI libraries, both served compressed by our server, in the same run on the same
// emulated link: Chromium's network throttled to 1.6 Mbit/s down, 0.75 Mbit/s up, 150 ms round trip, and
// its CPU slowed 4×. Then a second start of the web build with its service worker warm. Not a test: it prints.
// Run: `npm run bench -w e2e` (offline; builds both apps, about two minutes).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright';
import { comprimer } from '../tavu_client/scripts/finirVersionWeb';
import { creerAppVide, exporter } from './appVide';

const RACINE = resolve(__dirname, '..');
const CLIENT = join(RACINE, 'tavu_client');
const LIEN = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (0.75 * 1_000_000) / 8,
};
const RALENTISSEMENT_CPU = 4;
const DELAI_MS = 180_000;
/** Cold starts of each app, taken in turns; the medians are printed. */
const REPETITIONS = Number(process.env.BENCH_REPETITIONS ?? 3);
const PRET_CLIENT = '[data-testid="connexion.telephone"]';
// The blank app is usable when its one text is drawn.
const PRET_VIDE = '#root [dir="auto"]';

interface Mesure {
  /** First contentful paint, from the start of the navigation. */
  fcp: number;
  /** The first screen a customer can use is drawn. */
  utilisable: number;
  /** What the server wrote to the sockets (headers included) until then, and until the network settled. */
  octetsAvant: number;
  octetsTotal: number;
  /** Requests the page sent to the network, not answered by its service worker, outside /api. */
  requetesHorsApi: string[];
  /** What the server was asked outside /api (the browser's own check of sw.js included). */
  demandesServeur: string[];
}

interface Serveur {
  url: string;
  octets(): number;
  demandes: string[];
  fermer(): Promise<void>;
}

/** Our server on the given build, counting the bytes it writes and what it is asked. */
async function servir(dossierWeb: string): Promise<Serveur> {
  const { construireServeur } = await import('../tavu_serveur/src/construireServeur.js');
  const { app } = await construireServeur({
    dossierWeb,
    semerDemo: true,
    coutKdf: { N: 1024, r: 8, p: 1 },
    intervalleEnvoisPushMs: 0,
  });
  const demandes: string[] = [];
  app.addHook('onResponse', async (requete, reponse) => {
    if (!requete.url.startsWith('/api')) demandes.push(`${requete.url} ${reponse.statusCode}`);
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const connexions = new Set<Socket>();
  let octetsFermees = 0;
  app.server.on('connection', (c: Socket) => {
    connexions.add(c);
    c.on('close', () => {
      octetsFermees += c.bytesWritten;
      connexions.delete(c);
    });
  });
  return {
    url,
    demandes,
    octets: () => octetsFermees + [...connexions].reduce((n, c) => n + c.bytesWritten, 0),
    fermer: () => app.close(),
  };
}

async function demarrer(
  contexte: BrowserContext,
  page: Page,
  serveur: Serveur,
  pret: string,
  attenteApresMs = 0,
  /** What the page still fetches of its own accord after its first screen, waited for before "in all". */
  suite?: (page: Page) => Promise<void>,
): Promise<Mesure> {
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LIEN);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT_CPU });
  const requetesHorsApi: string[] = [];
  const noter = (r: import('playwright').Response): void => {
    if (!new URL(r.url()).pathname.startsWith('/api') && !r.fromServiceWorker()) {
      requetesHorsApi.push(new URL(r.url()).pathname);
    }
  };
  page.on('response', noter);
  await page.addInitScript(() => {
    new PerformanceObserver((liste) => {
      for (const e of liste.getEntries()) {
        if (e.name === 'first-contentful-paint') Object.assign(window, { __fcp: e.startTime });
      }
    }).observe({ type: 'paint', buffered: true });
  });
  serveur.demandes.length = 0;
  const depart = serveur.octets();
  await page.goto(serveur.url, { waitUntil: 'commit', timeout: DELAI_MS });
  const utilisable = await (
    await page.waitForFunction(
      (selecteur) => {
        const element = document.querySelector(selecteur);
        return element !== null && element.getBoundingClientRect().height > 0 ? performance.now() : null;
      },
      pret,
      { polling: 'raf', timeout: DELAI_MS },
    )
  ).jsonValue();
  const octetsAvant = serveur.octets() - depart;
  await suite?.(page);
  await page.waitForLoadState('networkidle', { timeout: DELAI_MS });
  // The browser checks its service worker for an update a moment after the page has loaded.
  await page.waitForTimeout(attenteApresMs);
  const fcp = await (
    await page.waitForFunction(() => (window as { __fcp?: number }).__fcp, undefined, { timeout: DELAI_MS })
  ).jsonValue();
  page.off('response', noter);
  await cdp.detach();
  return {
    fcp: fcp ?? Number.NaN,
    utilisable: utilisable ?? Number.NaN,
    octetsAvant,
    octetsTotal: serveur.octets() - depart,
    requetesHorsApi,
    demandesServeur: [...serveur.demandes],
  };
}

/**
 * The client fetches its portal's code a moment after the sign-in form, then installs its service worker,
 * which precaches the shell: "in all" counts them, so it waits until that worker is in control.
 */
const apresFormulaireClient = async (page: Page): Promise<void> => {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: DELAI_MS,
  });
};

async function froid(
  navigateur: Browser,
  serveur: Serveur,
  pret: string,
  suite?: (page: Page) => Promise<void>,
) {
  const contexte = await navigateur.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  const page = await contexte.newPage();
  return { contexte, page, mesure: await demarrer(contexte, page, serveur, pret, 0, suite) };
}

function construireClient(sortie: string): void {
  exporter(CLIENT, 'web', sortie);
  const finition = spawnSync(
    process.execPath,
    [require.resolve('tsx/cli'), join(CLIENT, 'scripts', 'finirVersionWeb.ts'), sortie],
    { encoding: 'utf8' },
  );
  if (finition.status !== 0) throw new Error(`finition de la version web :\n${finition.stderr}`);
}

/** Median of each figure over the runs. */
function mediane(mesures: Mesure[]): Mesure {
  const milieu = (valeurs: number[]): number =>
    [...valeurs].sort((a, b) => a - b)[Math.floor(valeurs.length / 2)];
  return {
    fcp: milieu(mesures.map((m) => m.fcp)),
    utilisable: milieu(mesures.map((m) => m.utilisable)),
    octetsAvant: milieu(mesures.map((m) => m.octetsAvant)),
    octetsTotal: milieu(mesures.map((m) => m.octetsTotal)),
    requetesHorsApi: [],
    demandesServeur: [],
  };
}

const s = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;
const ko = (octets: number): string => `${(octets / 1024).toFixed(1)} KB`;

async function principal(): Promise<void> {
  const travail = mkdtempSync(join(tmpdir(), 'tavu-bench-demarrage-'));
  const serveurs: Serveur[] = [];
  let navigateur: Browser | null = null;
  try {
    const vide = join(travail, 'app-vide');
    creerAppVide(vide, { avecBibliotheques: true });
    exporter(vide, 'web', join(travail, 'web-vide'));
    comprimer(join(travail, 'web-vide'));
    construireClient(join(travail, 'web-client'));

    const serveurVide = await servir(join(travail, 'web-vide'));
    const serveurClient = await servir(join(travail, 'web-client'));
    serveurs.push(serveurVide, serveurClient);
    navigateur = await chromium.launch({
      executablePath: process.env.TAVU_CHROMIUM ?? '/usr/bin/chromium',
      args: ['--no-sandbox', '--disable-dev-shm-usage'],
    });

    const vides: Mesure[] = [];
    const clients: Mesure[] = [];
    let dernier: Awaited<ReturnType<typeof froid>> | null = null;
    for (let i = 0; i < REPETITIONS; i += 1) {
      const vide = await froid(navigateur, serveurVide, PRET_VIDE);
      vides.push(vide.mesure);
      await vide.contexte.close();
      await dernier?.contexte.close();
      dernier = await froid(navigateur, serveurClient, PRET_CLIENT, apresFormulaireClient);
      clients.push(dernier.mesure);
    }
    // Second start: the last profile, its service worker in control.
    const { contexte, page } = dernier!;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const chaud = await demarrer(contexte, page, serveurClient, PRET_CLIENT, 5_000);
    const client = mediane(clients);
    const texteVide = mediane(vides);

    const lignes: [string, number, number, (n: number) => string][] = [
      ['first contentful paint', client.fcp, texteVide.fcp, s],
      ['first usable screen', client.utilisable, texteVide.utilisable, s],
      ['bytes before it', client.octetsAvant, texteVide.octetsAvant, ko],
      ['bytes in all', client.octetsTotal, texteVide.octetsTotal, ko],
    ];
    process.stdout.write(
      `Cold start, 1.6 Mbit/s, 150 ms, CPU ×${RALENTISSEMENT_CPU}, median of ${REPETITIONS} (bytes as the server wrote them, headers included)\n` +
        `${''.padEnd(24)}${'TAVU web'.padStart(12)}${'blank + libs'.padStart(14)}${'ratio'.padStart(9)}\n`,
    );
    for (const [libelle, tavu, blanc, format] of lignes) {
      process.stdout.write(
        `${libelle.padEnd(24)}${format(tavu).padStart(12)}${format(blanc).padStart(14)}${`${(tavu / blanc).toFixed(2)}×`.padStart(9)}\n`,
      );
    }
    process.stdout.write(
      `Second start (service worker warm): FCP ${s(chaud.fcp)}, sign-in form ${s(chaud.utilisable)}, ` +
        `${ko(chaud.octetsTotal)} written by the server\n` +
        `  page requests outside /api sent to the network: ${chaud.requetesHorsApi.length === 0 ? 'none' : chaud.requetesHorsApi.join(', ')}\n` +
        `  asked of the server outside /api: ${chaud.demandesServeur.length === 0 ? 'nothing' : chaud.demandesServeur.join(', ')}\n`,
    );
  } finally {
    await navigateur?.close();
    for (const serveur of serveurs) await serveur.fermer();
    rmSync(travail, { recursive: true, force: true });
  }
}

principal().catch((erreur: unknown) => {
  process.stderr.write(`${erreur instanceof Error ? (erreur.stack ?? erreur.message) : String(erreur)}\n`);
  process.exit(1);
});
