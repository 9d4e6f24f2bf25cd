// The back-end against bare routes serving the same JSON from memory, on SQLite and on PostgreSQL, then
// two instances on one PostgreSQL against one, then a mixed load (reads, sign-ins, agency collections)
// counting errors. Every server runs in a process of its own; loopback, bounded load, one run, so the
// ratios compare measures taken side by side on the same (possibly busy) machine.
// PostgreSQL: BENCH_POSTGRES_URL or TAVU_TEST_POSTGRES_URL (a database is created there and dropped),
// else a throw-away cluster of tavu_serveur/scripts/postgres-temporaire.sh when PostgreSQL is installed.
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import type { Result } from 'autocannon';
import pg from 'pg';
import type { ConfigInstance } from './serveurCommun';
import { PIN_BENCH, SECRETS_BENCH, TELEPHONES_BENCH } from './serveurCommun';

const RACINE = resolve(__dirname, '..');
const TSX = join(RACINE, 'node_modules', '.bin', 'tsx');
const DUREE_S = Number(process.env.BENCH_DUREE ?? 3);
const DUREE_MELANGE_S = Number(process.env.BENCH_MELANGE_DUREE ?? 30);
const CONNEXIONS = 10;
// Two instances against one: enough connections that each of the two is kept busy too. With 10 each, an
// instance waits on PostgreSQL's round trip between requests, and the pair's throughput is not measured.
const CONNEXIONS_INSTANCES = Number(process.env.BENCH_CONNEXIONS_INSTANCES ?? 40);
const CLIENT = { telephone: '0700000002', pin: '418263' };
const CHEMINS = {
  comptes: '/api/moi/comptes',
  transactions: '/api/moi/transactions?compteId=cpt-0002-journaliere',
};

interface Processus {
  url: string;
  arreter(): void;
}

const aArreter: (() => unknown)[] = [];

function lancer(config: ConfigInstance): Promise<Processus> {
  return new Promise((resoudre, rejeter) => {
    const enfant: ChildProcess = spawn(TSX, [join(__dirname, 'serveurInstance.ts')], {
      env: { ...process.env, BENCH_INSTANCE: JSON.stringify(config), NODE_ENV: 'development' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const arreter = (): void => {
      enfant.kill();
    };
    aArreter.push(arreter);
    let sortie = '';
    enfant.stdout?.setEncoding('utf8');
    enfant.stdout?.on('data', (morceau: string) => {
      sortie += morceau;
      const ligne = sortie.split('\n')[0];
      if (sortie.includes('\n')) resoudre({ url: ligne.trim(), arreter });
    });
    enfant.on('exit', (code) => rejeter(new Error(`serveur du banc arrêté (${code})`)));
  });
}

type Resultat = Result;

interface Demande {
  chemin: string;
  methode?: 'GET' | 'POST';
  corps?: string;
  entetes?: Record<string, string>;
}

function charger(
  url: string,
  demandes: Demande[],
  connexions: number,
  duree: number,
  fils = 0,
): Promise<Resultat> {
  return autocannon({
    url,
    connections: connexions,
    duration: duree,
    // Worker threads: the load of several servers at once must not wait on this process's one thread.
    ...(fils > 0 ? { workers: fils } : {}),
    requests: demandes.map((d) => ({
      path: d.chemin,
      method: d.methode ?? 'GET',
      body: d.corps,
      headers: { ...(d.corps === undefined ? {} : { 'content-type': 'application/json' }), ...d.entetes },
    })),
  });
}

const erreurs = (r: Resultat): number => r.non2xx + r.errors + r.timeouts;

/** `connexions` loads of one connection each, each with its own requests (its own customer); summed. */
async function chargerParConnexion(
  url: string,
  demandesDe: (rang: number) => Demande[],
  connexions: number,
  duree: number,
): Promise<Resultat> {
  const parts = await Promise.all(
    Array.from({ length: connexions }, (_, i) => charger(url, demandesDe(i), 1, duree)),
  );
  const somme = (f: (r: Resultat) => number) => parts.reduce((t, r) => t + f(r), 0);
  const codes: Record<string, { count: number }> = {};
  for (const r of parts)
    for (const [code, { count }] of Object.entries(r.statusCodeStats ?? {}))
      codes[code] = { count: (codes[code]?.count ?? 0) + count };
  const p = (q: 'p50' | 'p99') => parts.map((r) => r.latency[q]).sort((a, b) => a - b);
  return {
    requests: {
      ...parts[0].requests,
      average: somme((r) => r.requests.average),
      total: somme((r) => r.requests.total),
    },
    // The median connection's median, the worst connection's p99.
    latency: {
      ...parts[0].latency,
      p50: p('p50')[Math.floor(parts.length / 2)],
      p99: p('p99')[parts.length - 1],
    },
    non2xx: somme((r) => r.non2xx),
    errors: somme((r) => r.errors),
    timeouts: somme((r) => r.timeouts),
    statusCodeStats: codes,
  };
}

const corpsConnexionDe = (rang: number): string =>
  JSON.stringify({ telephone: TELEPHONES_BENCH[rang % TELEPHONES_BENCH.length], pin: PIN_BENCH });

/** Measures taken one after the other, as one: rates averaged, the median p50, the worst p99. */
function fusionner(parts: Resultat[]): Resultat {
  const somme = (f: (r: Resultat) => number) => parts.reduce((t, r) => t + f(r), 0);
  const tries = (q: 'p50' | 'p99') => parts.map((r) => r.latency[q]).sort((a, b) => a - b);
  return {
    ...parts[0],
    requests: {
      ...parts[0].requests,
      average: somme((r) => r.requests.average) / parts.length,
      total: somme((r) => r.requests.total),
    },
    latency: {
      ...parts[0].latency,
      p50: tries('p50')[Math.floor(parts.length / 2)],
      p99: tries('p99')[parts.length - 1],
    },
  };
}

async function mesurer(
  url: string,
  demande: Demande | ((rang: number) => Demande),
  connexions = CONNEXIONS,
  duree = DUREE_S,
  fils = 0,
): Promise<Resultat> {
  const r =
    typeof demande === 'function'
      ? await chargerParConnexion(url, (i) => [demande(i)], connexions, duree)
      : await charger(url, [demande], connexions, duree, fils);
  if (erreurs(r) > 0)
    throw new Error(
      `${url} : ${r.non2xx} réponses hors 2xx (${JSON.stringify(r.statusCodeStats)}), ${r.errors} erreurs`,
    );
  return r;
}

const latences = (r: Resultat): string => `p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms`;
const verdict = (valeur: number, objectif: number | null): string =>
  objectif === null
    ? ''
    : valeur >= objectif
      ? ` (objectif ≥ ${objectif} : atteint)`
      : ` (objectif ≥ ${objectif} : MANQUÉ)`;

async function json(url: string, init?: RequestInit): Promise<unknown> {
  const r = await fetch(url, init);
  if (!r.ok) throw new Error(`${url} : ${r.status}`);
  return r.json();
}

const corpsConnexion = JSON.stringify(CLIENT);
const connexion = (url: string) =>
  json(`${url}/api/auth/client/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: corpsConnexion,
  }) as Promise<{ accessToken: string }>;

/** One request on the real server and on the bare one, in alternating turns; the line that reports it. */
async function enTours(
  titre: string,
  urlReel: string,
  demandeReelle: Demande | ((rang: number) => Demande),
  urlNu: string,
  demandeNue: Demande | ((rang: number) => Demande),
  cible: number | null,
): Promise<string> {
  // In turns of one second, so that a burst of the machine's other work falls on both alike.
  const tours = { reel: [] as Resultat[], nu: [] as Resultat[] };
  for (let t = 0; t < DUREE_S; t++) {
    tours.reel.push(await mesurer(urlReel, demandeReelle, CONNEXIONS, 1));
    tours.nu.push(await mesurer(urlNu, demandeNue, CONNEXIONS, 1));
  }
  const r = fusionner(tours.reel);
  const b = fusionner(tours.nu);
  const rapport = r.requests.average / b.requests.average;
  return (
    `  ${titre}\n` +
    `    réel : ${Math.round(r.requests.average)} req/s (${latences(r)})\n` +
    `    nu   : ${Math.round(b.requests.average)} req/s (${latences(b)})\n` +
    `    rapport réel/nu : ${rapport.toFixed(2)}${verdict(rapport, cible)}`
  );
}

/** The three measures of one engine, each beside its bare route. */
async function comparer(
  nom: string,
  config: ConfigInstance,
  objectif: number,
  lignes: string[],
): Promise<Processus> {
  const reel = await lancer(config);
  const { accessToken } = await connexion(reel.url);
  const entetes = { authorization: `Bearer ${accessToken}` };
  const reponses: Record<string, unknown> = {
    '/comptes': await json(`${reel.url}${CHEMINS.comptes}`, { headers: entetes }),
    '/transactions': await json(`${reel.url}${CHEMINS.transactions}`, { headers: entetes }),
    '/connexion': await connexion(reel.url),
  };
  const nu = await lancer({ mode: 'nu', reponses });
  lignes.push(`${nom}`);
  const cas: [
    string,
    Demande | ((rang: number) => Demande),
    Demande | ((rang: number) => Demande),
    number | null,
  ][] = [
    ['GET /moi/comptes', { chemin: CHEMINS.comptes, entetes }, { chemin: '/comptes' }, objectif],
    [
      'GET /moi/transactions',
      { chemin: CHEMINS.transactions, entetes },
      { chemin: '/transactions' },
      objectif,
    ],
    [
      'POST /auth/client/login',
      (i) => ({ chemin: '/api/auth/client/login', methode: 'POST', corps: corpsConnexionDe(i) }),
      (i) => ({ chemin: '/connexion', methode: 'POST', corps: corpsConnexionDe(i) }),
      null,
    ],
  ];
  // A second of each first, uncounted: both processes start cold (compilation, the answers' first reads),
  // and the measure is of servers that have been running.
  for (const [, demandeReelle, demandeNue] of cas) {
    await mesurer(reel.url, demandeReelle, CONNEXIONS, 1);
    await mesurer(nu.url, demandeNue, CONNEXIONS, 1);
  }
  for (const [titre, demandeReelle, demandeNue, cible] of cas)
    lignes.push(await enTours(titre, reel.url, demandeReelle, nu.url, demandeNue, cible));
  // The same read on an instance that keeps no answer: what a customer's first read costs, or a read
  // right after an operation of theirs. No target: it says what the kept answers save.
  const froid = await lancer({ ...config, sansMemoire: true });
  const jetonFroid = (await connexion(froid.url)).accessToken;
  const lecture: Demande = { chemin: CHEMINS.comptes, entetes: { authorization: `Bearer ${jetonFroid}` } };
  await mesurer(froid.url, lecture, CONNEXIONS, 1);
  lignes.push(
    await enTours(
      'GET /moi/comptes, aucune réponse retenue (chaque lecture va à la base)',
      froid.url,
      lecture,
      nu.url,
      { chemin: '/comptes' },
      null,
    ),
  );
  froid.arreter();
  nu.arreter();
  return reel;
}

/** Reads, sign-ins and the agency's collections at once; yields the number of errors seen. */
async function melange(
  instances: Processus[],
  ouvrirAgence: () => Promise<{ domaine: AgenceBanc; fermer: () => Promise<void> }>,
  lignes: string[],
  nom: string,
): Promise<number> {
  const { accessToken } = await connexion(instances[0].url);
  const entetes = { authorization: `Bearer ${accessToken}` };
  const demandes = (rang: number): Demande[] => [
    { chemin: CHEMINS.comptes, entetes },
    { chemin: CHEMINS.transactions, entetes },
    { chemin: '/api/auth/client/login', methode: 'POST', corps: corpsConnexionDe(rang) },
  ];
  const { domaine, fermer } = await ouvrirAgence();
  const telephone = `07${String(Date.now()).slice(-8)}`;
  await domaine.agence.creerClient({ telephone, nom: 'Banc', prenoms: 'Mesure', agenceId: 'agc-angre' });
  let carnet = await domaine.agence.ouvrirCarnet(telephone, 372, 500);
  let collectes = 0;
  let echecsAgence = 0;
  const sortesEchecsAgence = new Set<string>();
  let fini = false;
  const agence = (async () => {
    while (!fini) {
      try {
        const etat = await domaine.agence.collecter(telephone, carnet, 1);
        collectes += 1;
        if (etat.joursPayes === etat.longueur)
          carnet = await domaine.agence.ouvrirCarnet(telephone, 372, 500);
      } catch (erreur) {
        echecsAgence += 1;
        sortesEchecsAgence.add(erreur instanceof Error ? erreur.name : typeof erreur);
      }
      await new Promise((r) => setTimeout(r, 10));
    }
  })();
  const resultats = await Promise.all(
    instances.map((instance, n) =>
      chargerParConnexion(instance.url, (i) => demandes(n * CONNEXIONS + i), CONNEXIONS, DUREE_MELANGE_S),
    ),
  );
  fini = true;
  await agence;
  await fermer();
  const total = resultats.reduce((t, r) => t + r.requests.total, 0);
  const fautes = resultats.reduce((t, r) => t + erreurs(r), 0) + echecsAgence;
  lignes.push(
    `${nom} : ${DUREE_MELANGE_S} s, ${total} requêtes (lectures et connexions) et ${collectes} collectes de l'agence ; ` +
      `erreurs : ${fautes} (${resultats.map((r) => `${r.non2xx} hors 2xx, ${r.errors} erreurs réseau`).join(' ; ')}, ${echecsAgence} collectes refusées${sortesEchecsAgence.size > 0 ? ` : ${[...sortesEchecsAgence].join(', ')}` : ''})` +
      (fautes === 0 ? ' (objectif 0 : atteint)' : ' (objectif 0 : MANQUÉ)'),
  );
  return fautes;
}

interface AgenceBanc {
  agence: {
    creerClient(d: { telephone: string; nom: string; prenoms: string; agenceId: string }): Promise<unknown>;
    ouvrirCarnet(telephone: string, longueur: number, montant: number): Promise<string>;
    collecter(
      telephone: string,
      compte: string,
      jours: number,
    ): Promise<{ joursPayes: number; longueur: number }>;
  };
}

async function agenceSur(dossierDonnees: string | null, urlPostgres: string | null) {
  const { ouvrirBase } = await import('../tavu_serveur/src/base/ouvrirBase.js');
  const { Domaine } = await import('../tavu_serveur/src/domaine/Domaine.js');
  const { horlogeSysteme } = await import('../tavu_serveur/src/Horloge.js');
  const base = await ouvrirBase(dossierDonnees, { urlPostgres, attenteVerrouMs: 5000, connexionsMax: 2 });
  const domaine = new Domaine({
    base,
    horloge: horlogeSysteme,
    poivrePin: SECRETS_BENCH.poivrePin,
    coutKdf: { N: 1024, r: 8, p: 1 },
    dureeVerrouMinutes: 30,
  });
  return { domaine, fermer: () => base.destroy() };
}

/** A PostgreSQL server for the run, and a database of our own on it. */
async function postgres(): Promise<{ url: string; fermer: () => Promise<void> } | null> {
  let admin = process.env.BENCH_POSTGRES_URL || process.env.TAVU_TEST_POSTGRES_URL || '';
  let arreterCluster = (): void => undefined;
  if (admin === '') {
    const script = join(RACINE, 'tavu_serveur', 'scripts', 'postgres-temporaire.sh');
    const dossier = join(tmpdir(), `tavu-banc-pg-${randomBytes(4).toString('hex')}`);
    const demarrage = spawnSync(script, ['demarrer', dossier], { encoding: 'utf8' });
    if (demarrage.status !== 0) {
      process.stdout.write(`PostgreSQL absent, mesures PostgreSQL sautées : ${demarrage.stderr.trim()}\n`);
      return null;
    }
    admin = demarrage.stdout.trim();
    arreterCluster = () => spawnSync(script, ['arreter', dossier]);
  }
  const nom = `tavu_banc_${randomBytes(4).toString('hex')}`;
  const executer = async (texte: string) => {
    const client = new pg.Client({ connectionString: admin });
    await client.connect();
    await client.query(texte);
    await client.end();
  };
  await executer(`CREATE DATABASE ${nom} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`);
  const url = new URL(admin);
  url.pathname = `/${nom}`;
  return {
    url: url.toString(),
    fermer: async () => {
      await executer(`DROP DATABASE IF EXISTS ${nom} WITH (FORCE)`);
      arreterCluster();
    },
  };
}

async function principal(): Promise<void> {
  const lignes: string[] = [];
  const dossier = mkdtempSync(join(tmpdir(), 'tavu-banc-'));
  aArreter.push(() => rmSync(dossier, { recursive: true, force: true }));
  let fautes = 0;

  const sqlite = await comparer(
    'SQLite (fichier du dossier des données, WAL)',
    { mode: 'tavu', dossierDonnees: dossier },
    0.5,
    lignes,
  );
  fautes += await melange(
    [sqlite],
    () => agenceSur(dossier, null),
    lignes,
    'Charge mêlée, SQLite, une instance',
  );
  sqlite.arreter();

  const base = await postgres();
  if (base !== null) {
    aArreter.push(() => base.fermer());
    const a = await comparer(
      'PostgreSQL, une instance',
      { mode: 'tavu', urlPostgres: base.url },
      0.3,
      lignes,
    );
    const b = await lancer({ mode: 'tavu', urlPostgres: base.url });
    const { accessToken } = await connexion(a.url);
    const lecture: Demande = { chemin: CHEMINS.comptes, entetes: { authorization: `Bearer ${accessToken}` } };
    await mesurer(b.url, lecture, CONNEXIONS, 1);
    // The same number of connections in all: one instance takes them all, then each takes half.
    const tours = { une: [] as Resultat[], a: [] as Resultat[], b: [] as Resultat[] };
    for (let t = 0; t < DUREE_S; t++) {
      // Two threads of load either way: one for each instance, or both on the one.
      tours.une.push(await mesurer(a.url, lecture, CONNEXIONS_INSTANCES, 1, 2));
      const [ra, rb] = await Promise.all([
        mesurer(a.url, lecture, CONNEXIONS_INSTANCES / 2, 1, 1),
        mesurer(b.url, lecture, CONNEXIONS_INSTANCES / 2, 1, 1),
      ]);
      tours.a.push(ra);
      tours.b.push(rb);
    }
    const seule = fusionner(tours.une);
    const deux = [fusionner(tours.a), fusionner(tours.b)];
    const debitDeux = deux[0].requests.average + deux[1].requests.average;
    const rapport = debitDeux / seule.requests.average;
    lignes.push(
      `PostgreSQL, deux instances contre une (GET /moi/comptes, ${CONNEXIONS_INSTANCES} connexions en tout)\n` +
        `  une   : ${Math.round(seule.requests.average)} req/s (${latences(seule)})\n` +
        `  deux  : ${Math.round(debitDeux)} req/s (${deux.map(latences).join(' ; ')})\n` +
        `  rapport deux/une : ${rapport.toFixed(2)}${verdict(rapport, 1.6)}`,
    );
    fautes += await melange(
      [a, b],
      () => agenceSur(null, base.url),
      lignes,
      'Charge mêlée, PostgreSQL, deux instances',
    );
    a.arreter();
    b.arreter();
  }
  process.stdout.write(
    `Charge : ${CONNEXIONS} connexions, ${DUREE_S} s par mesure (en tours d'une seconde, réel et nu tour à tour), boucle locale, chaque serveur dans son processus\n\n${lignes.join('\n\n')}\n`,
  );
  if (fautes > 0) process.exitCode = 1;
}

principal()
  .catch((erreur: unknown) => {
    process.stderr.write(`${erreur instanceof Error ? erreur.message : String(erreur)}\n`);
    process.exitCode = 1;
  })
  .finally(async () => {
    for (const f of aArreter.splice(0).reverse()) await f();
  });
