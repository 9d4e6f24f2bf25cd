// Payments on the back-end: creations (the payment stored, then the provider asked: here the in-memory
// provider of the tests, so that the figures are the server's own) and the provider's callbacks (the
// signature checked over the raw body, the answer, then the credit in its transaction), on SQLite and,
// when a server is given, on PostgreSQL. The server runs in this process; loopback, one run.
// PostgreSQL: BENCH_POSTGRES_URL or TAVU_TEST_POSTGRES_URL (a schema is made there and dropped).
// bench/ is outside the ESM packages, so the server is imported dynamically.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import type { Result } from 'autocannon';
import pg from 'pg';
import { PIN_BENCH, SECRETS_BENCH, TELEPHONES_BENCH } from './serveurCommun';

const DUREE_S = Number(process.env.BENCH_DUREE ?? 5);
const CONNEXIONS = 10;

interface Moteur {
  libelle: string;
  options: { dossierDonnees: string | null; urlPostgres?: string; schemaPostgres?: string };
  nettoyer(): Promise<void>;
}

async function moteurs(): Promise<Moteur[]> {
  const dossier = mkdtempSync(join(tmpdir(), 'tavu-banc-paiements-'));
  const liste: Moteur[] = [
    {
      libelle: 'SQLite',
      options: { dossierDonnees: dossier },
      nettoyer: () => {
        rmSync(dossier, { recursive: true, force: true });
        return Promise.resolve();
      },
    },
  ];
  const url = process.env.BENCH_POSTGRES_URL ?? process.env.TAVU_TEST_POSTGRES_URL;
  if (url !== undefined && url !== '') {
    const schema = `banc_paiements_${randomBytes(4).toString('hex')}`;
    const sqlSur = async (texte: string) => {
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      try {
        await client.query(texte);
      } finally {
        await client.end();
      }
    };
    await sqlSur(`CREATE SCHEMA ${schema}`);
    liste.push({
      libelle: 'PostgreSQL',
      options: { dossierDonnees: null, urlPostgres: url, schemaPostgres: schema },
      nettoyer: () => sqlSur(`DROP SCHEMA IF EXISTS ${schema} CASCADE`),
    });
  }
  return liste;
}

const ecrire = (texte: string): void => {
  process.stdout.write(`${texte}\n`);
};

const erreurs = (r: Result): number => r.non2xx + r.errors + r.timeouts;

function ligne(titre: string, r: Result): string {
  return `${titre.padEnd(44)} ${String(Math.round(r.requests.average)).padStart(6)} req/s   p50 ${String(r.latency.p50).padStart(4)} ms   p99 ${String(r.latency.p99).padStart(4)} ms   erreurs ${erreurs(r)}`;
}

async function mesurer(moteur: Moteur): Promise<void> {
  const { construireServeur } = await import('../tavu_serveur/src/construireServeur.js');
  const { FournisseurMemoire } = await import('../tavu_serveur/test/FournisseurMemoire.js');
  const wave = new FournisseurMemoire();
  const serveur = await construireServeur({
    ...SECRETS_BENCH,
    ...moteur.options,
    semerDemo: true,
    coutKdf: { N: 1024, r: 8, p: 1 },
    connexionsParMinute: 10_000_000,
    paiementsParMinute: 10_000_000,
    pushDev: false,
    fournisseursPaiement: [wave],
    intervalleReconciliationMs: 0,
    avertir: () => undefined,
  });
  const { app, domaine } = serveur;
  try {
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    // One customer per connection, each paying into their own savings account.
    const payeurs: { jeton: string; compteId: string }[] = [];
    for (const telephone of TELEPHONES_BENCH.slice(0, CONNEXIONS)) {
      const { clientId } = await domaine.agence.creerClient({
        telephone,
        nom: 'Banc',
        prenoms: 'Paiement',
        agenceId: 'agc-angre',
        pinTemporaire: PIN_BENCH,
      });
      await domaine.base
        .updateTable('clients')
        .set({ doitChangerPin: 0 })
        .where('id', '=', clientId)
        .execute();
      const connexion = await app.inject({
        method: 'POST',
        url: '/api/auth/client/login',
        payload: { telephone, pin: PIN_BENCH },
      });
      const compte = await domaine.base
        .selectFrom('comptes')
        .select('id')
        .where('clientId', '=', clientId)
        .executeTakeFirstOrThrow();
      payeurs.push({ jeton: connexion.json<{ accessToken: string }>().accessToken, compteId: compte.id });
    }

    let rang = 0;
    const creations = await autocannon({
      url,
      connections: CONNEXIONS,
      duration: DUREE_S,
      requests: [
        {
          method: 'POST',
          path: '/api/moi/paiements',
          setupRequest: (requete) => {
            const n = rang++;
            const payeur = payeurs[n % payeurs.length];
            return {
              ...requete,
              headers: { 'content-type': 'application/json', authorization: `Bearer ${payeur.jeton}` },
              body: JSON.stringify({
                compteId: payeur.compteId,
                montant: 1000,
                fournisseur: 'wave',
                cleIdempotence: `banc-${String(n).padStart(12, '0')}`,
              }),
            };
          },
        },
      ],
    });
    ecrire(ligne(`${moteur.libelle} : création d'un paiement`, creations));

    // Every session paid; one signed callback each, delivered once.
    const ids = (await domaine.base.selectFrom('paiements').select('id').execute()).map((p) => p.id);
    const rappels = ids.map((id) => {
      wave.terminer(id, 'CONFIRME');
      return wave.rappel(id, new Date());
    });
    let suivant = 0;
    const debut = performance.now();
    const reponses = await autocannon({
      url,
      connections: CONNEXIONS,
      amount: rappels.length,
      requests: [
        {
          method: 'POST',
          path: '/api/paiements/rappel/wave',
          setupRequest: (requete) => {
            const { corps, entetes } = rappels[suivant++ % rappels.length];
            return { ...requete, headers: entetes, body: corps };
          },
        },
      ],
    });
    await serveur.rappelsTraites();
    const secondes = (performance.now() - debut) / 1000;
    const credites = await domaine.base
      .selectFrom('paiements')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('statut', '=', 'CONFIRME')
      .executeTakeFirstOrThrow();
    ecrire(ligne(`${moteur.libelle} : rappel du fournisseur (réponse)`, reponses));
    ecrire(
      `${`${moteur.libelle} : rappels crédités`.padEnd(44)} ${String(Math.round(Number(credites.n) / secondes)).padStart(6)} /s       (${credites.n} crédités sur ${rappels.length} rappels, ${secondes.toFixed(1)} s)`,
    );
  } finally {
    await app.close();
  }
}

async function principal(): Promise<void> {
  const liste = await moteurs();
  try {
    for (const moteur of liste) await mesurer(moteur);
  } finally {
    for (const moteur of liste) await moteur.nettoyer();
  }
}

principal().catch((erreur: unknown) => {
  console.error(erreur);
  process.exitCode = 1;
});
