// One server process for the back-end benchmark: the real back-end, or the bare routes it is compared
// with. Each measured server runs in a process of its own, apart from the load generator, so that two
// instances are really two. Prints its address on the first line of its output.
// bench/ is outside the ESM packages, so the server is imported dynamically.
import Fastify from 'fastify';

import type { ConfigInstance } from './serveurCommun';
import { PIN_BENCH, SECRETS_BENCH, TELEPHONES_BENCH } from './serveurCommun';

async function principal(): Promise<void> {
  const config = JSON.parse(process.env.BENCH_INSTANCE ?? '{}') as ConfigInstance;
  let adresse: string;
  if (config.mode === 'nu') {
    const nu = Fastify();
    for (const [chemin, reponse] of Object.entries(config.reponses ?? {})) {
      nu.get(chemin, () => reponse);
      nu.post(chemin, () => reponse);
    }
    adresse = await nu.listen({ host: '127.0.0.1', port: 0 });
  } else {
    const { construireServeur } = await import('../tavu_serveur/src/construireServeur.js');
    const { app, domaine } = await construireServeur({
      ...SECRETS_BENCH,
      dossierDonnees: config.dossierDonnees ?? null,
      urlPostgres: config.urlPostgres ?? null,
      semerDemo: true,
      coutKdf: { N: 1024, r: 8, p: 1 },
      // The benchmark signs in far more often than a person: the limit would answer 429.
      connexionsParMinute: 10_000_000,
      pushDev: false,
      ...(config.sansMemoire ? { octetsReponsesRetenues: 0 } : {}),
      avertir: () => undefined,
    });
    // Customers of the benchmark's own, one per connection: one customer signing in on ten connections at
    // once would be taken for a guessing attack (tries are counted before the PIN is checked).
    for (const telephone of TELEPHONES_BENCH) {
      const existe = await domaine.base
        .selectFrom('clients')
        .select('id')
        .where('telephone', '=', telephone)
        .executeTakeFirst();
      if (existe === undefined) {
        await domaine.agence
          .creerClient({
            telephone,
            nom: 'Banc',
            prenoms: 'Mesure',
            agenceId: 'agc-angre',
            pinTemporaire: PIN_BENCH,
          })
          .catch(async (erreur: unknown) => {
            // The other instance may have created it meanwhile; if not, the failure stops the bench.
            const cree = await domaine.base
              .selectFrom('clients')
              .select('id')
              .where('telephone', '=', telephone)
              .executeTakeFirst();
            if (cree === undefined) throw erreur;
          });
      }
    }
    adresse = await app.listen({ host: '127.0.0.1', port: 0 });
  }
  process.stdout.write(`${adresse}\n`);
}

principal().catch((erreur: unknown) => {
  process.stderr.write(`${erreur instanceof Error ? erreur.message : String(erreur)}\n`);
  process.exit(1);
});
