// Throughput of the two heaviest customer reads against a bare route that serves the same JSON from memory:
// the gap is what authentication, the database and the record building cost. Loopback, bounded load.
// bench/ is outside the ESM packages, so the server is imported dynamically.
import autocannon from 'autocannon';
import Fastify from 'fastify';

const DUREE_S = Number(process.env.BENCH_DUREE ?? 3);
const CONNEXIONS = 10;

async function mesurer(url: string, headers?: Record<string, string>) {
  const r = await autocannon({ url, connections: CONNEXIONS, duration: DUREE_S, headers });
  if (r.non2xx > 0 || r.errors > 0)
    throw new Error(`${url}: ${r.non2xx} réponses hors 2xx, ${r.errors} erreurs`);
  return r;
}

async function principal(): Promise<void> {
  const { construireServeur } = await import('../tavu_serveur/src/construireServeur.js');
  const { app } = await construireServeur({
    semerDemo: true,
    coutKdf: { N: 1024, r: 8, p: 1 },
    intervalleEnvoisPushMs: 0,
  });
  const reel = await app.listen({ host: '127.0.0.1', port: 0 });
  const connexion = await fetch(`${reel}/api/auth/client/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ telephone: '0700000002', pin: '418263' }),
  });
  const { accessToken } = (await connexion.json()) as { accessToken: string };
  const entetes = { authorization: `Bearer ${accessToken}` };
  const chemins = {
    comptes: '/api/moi/comptes',
    transactions: '/api/moi/transactions?compteId=cpt-0002-journaliere',
  };
  const enMemoire: Record<string, unknown> = {};
  for (const [nom, chemin] of Object.entries(chemins)) {
    enMemoire[nom] = await (await fetch(`${reel}${chemin}`, { headers: entetes })).json();
  }

  const nu = Fastify();
  nu.get('/comptes', () => enMemoire.comptes);
  nu.get('/transactions', () => enMemoire.transactions);
  const adresseNue = await nu.listen({ host: '127.0.0.1', port: 0 });

  const lignes: string[] = [];
  for (const nom of Object.keys(chemins) as (keyof typeof chemins)[]) {
    const r = await mesurer(`${reel}${chemins[nom]}`, entetes);
    const b = await mesurer(`${adresseNue}/${nom}`);
    const ratio = r.requests.average / b.requests.average;
    const lat = (x: typeof r) => `p50 ${x.latency.p50} ms, p90 ${x.latency.p90} ms, p99 ${x.latency.p99} ms`;
    lignes.push(
      `${chemins[nom]}\n` +
        `  réel : ${Math.round(r.requests.average)} req/s (${lat(r)})\n` +
        `  nu   : ${Math.round(b.requests.average)} req/s (${lat(b)})\n` +
        `  rapport réel/nu : ${ratio.toFixed(2)}\n`,
    );
  }
  process.stdout.write(
    `Charge : ${CONNEXIONS} connexions, ${DUREE_S} s par mesure, boucle locale\n\n${lignes.join('\n')}`,
  );
  await nu.close();
  await app.close();
}

principal().catch((erreur: unknown) => {
  process.stderr.write(`${erreur instanceof Error ? erreur.message : String(erreur)}\n`);
  process.exit(1);
});
