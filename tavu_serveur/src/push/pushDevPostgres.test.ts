import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { SUR_POSTGRES, urlBaseDuFichier } from '../../test/baseEssai.js';
import { ouvrirFlux } from '../../test/fluxSse.js';
import { CLIENT_2, connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { SECONDE_MS } from '../Horloge.js';

async function admin(texte: string): Promise<void> {
  const client = new pg.Client({ connectionString: process.env.TAVU_TEST_POSTGRES_URL });
  await client.connect();
  try {
    await client.query(texte);
  } finally {
    await client.end();
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe.skipIf(!SUR_POSTGRES)('the development push channel when PostgreSQL goes away', () => {
  it('listens again after each restart, and marks nothing delivered that no stream received', async () => {
    const s = await serveurDeTest({ avertir: () => undefined });
    const base = new URL(urlBaseDuFichier()).pathname.slice(1);
    try {
      const adresse = await s.app.listen({ host: '127.0.0.1', port: 0 });
      const { accessToken } = await connecter(s.app, CLIENT_2.telephone, CLIENT_2.pin);
      await requete(s.app, accessToken, 'POST', '/api/moi/device-tokens', {
        token: 'navigateur-de-2',
        plateforme: 'WEB',
      });
      const flux = await ouvrirFlux(adresse, accessToken, 'navigateur-de-2');
      const traite = async (id: string) =>
        (
          await s.domaine.base
            .selectFrom('envoisPush')
            .select('traiteLe')
            .where('notificationId', '=', id)
            .executeTakeFirstOrThrow()
        ).traiteLe;

      for (const tour of [1, 2]) {
        // Longer than a second away: every connection cut, new ones refused, then allowed again.
        await admin(`ALTER DATABASE ${base} WITH ALLOW_CONNECTIONS false`);
        await admin(
          `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE datname = '${base}' AND pid <> pg_backend_pid()`,
        );
        await pause(1500);
        await admin(`ALTER DATABASE ${base} WITH ALLOW_CONNECTIONS true`);

        const notification = await s.domaine.notifications.envoyer('cli-0002', 'Tour', `Tour ${tour}`);
        const recu = () => flux.evenements.some((e) => (e as { corps: string }).corps === `Tour ${tour}`);
        const echeance = Date.now() + 20_000;
        while ((await traite(notification.id)) === null) {
          expect(Date.now()).toBeLessThan(echeance);
          s.horloge.avancer(30 * SECONDE_MS);
          // eslint-disable-next-line tavu/erreur-signalee -- a pass may still meet a cut connection: the loop tries again
          await s.distributeur.distribuer().catch(() => 0);
          await pause(100);
        }
        // Delivered means written to the stream: the event arrives.
        await Promise.race([flux.attendre(recu), pause(2000)]);
        expect({ tour, recu: recu() }).toEqual({ tour, recu: true });
      }
    } finally {
      await admin(`ALTER DATABASE ${base} WITH ALLOW_CONNECTIONS true`);
      await s.app.close();
    }
  }, 60_000);
});
