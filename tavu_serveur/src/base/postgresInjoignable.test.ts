/*
 * Checks against a real PostgreSQL that losing the database turns a signed-in request into a 503,
 * and that the same server and token work again once connections are allowed.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { SUR_POSTGRES, urlBaseDuFichier } from '../../test/baseEssai.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';

/**
 * Connects to a database other than the one under test, since PostgreSQL will not disallow
 * connections to the current one.
 */
async function admin(texte: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.TAVU_TEST_POSTGRES_URL });
  await client.connect();
  try {
    await client.query(texte);
  } finally {
    await client.end();
  }
}

describe.skipIf(!SUR_POSTGRES)('a PostgreSQL that cannot be reached', () => {
  it('answers 503 with a retry while it refuses connections, and serves again once it is back', async () => {
    const s = await serveurDeTest({ avertir: () => undefined });
    const base = new URL(urlBaseDuFichier()).pathname.slice(1);
    try {
      const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
      // As during a restart or a failover: every connection cut, new ones refused.
      await admin(`ALTER DATABASE ${base} WITH ALLOW_CONNECTIONS false`);
      // Disallowing connections leaves open ones alive, so they are cut too, and only afterwards,
      // or the pool could reconnect in between.
      await admin(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${base}' AND pid <> pg_backend_pid()`,
      );
      const coupee = await requete(s.app, accessToken, 'GET', '/api/moi/comptes');
      expect([coupee.statusCode, coupee.headers['retry-after'], coupee.json()]).toEqual([
        503,
        '2',
        {
          code: 'SERVICE_INDISPONIBLE',
          message: 'Le service est momentanément indisponible. Réessayez dans quelques secondes.',
        },
      ]);
      await admin(`ALTER DATABASE ${base} WITH ALLOW_CONNECTIONS true`);
      expect((await requete(s.app, accessToken, 'GET', '/api/moi/comptes')).statusCode).toBe(200);
    } finally {
      // Repeated so that a failed expectation does not leave the database closed.
      await admin(`ALTER DATABASE ${base} WITH ALLOW_CONNECTIONS true`);
      await s.app.close();
    }
  });
});
