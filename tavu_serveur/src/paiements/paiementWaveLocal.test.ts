import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { connecter, requete, serveurDeTest } from '../../test/serveurDeTest.js';
import { IDENTIFIANTS_DEMO } from '../demo/identifiantsDemo.js';
import { FournisseurWave } from './wave/FournisseurWave.js';

const CLE = 'wave_sn_prod_cle-integration-0123456789';
const SECRET = 'wave_sn_WHS_secret-integration-0123456789';
const CLIENT_4 = IDENTIFIANTS_DEMO[3];

async function portLibre(): Promise<number> {
  const serveur = createServer();
  await new Promise<void>((fini) => serveur.listen(0, '127.0.0.1', fini));
  const { port } = serveur.address() as AddressInfo;
  await new Promise<void>((fini) => serveur.close(() => fini()));
  return port;
}

/** The server as `npm start` runs it: the Wave adapter over HTTP to the stand-in this same server serves. */
async function serveurAvecWaveLocal(repetitions: number) {
  const port = await portLibre();
  const adresse = `http://127.0.0.1:${port}`;
  const s = await serveurDeTest({
    waveLocal: {
      cleApi: CLE,
      secretWebhook: SECRET,
      urlRappel: `${adresse}/api/paiements/rappel/wave`,
      urlPublique: adresse,
      repetitions,
      attentesReessaiMs: [20, 50],
    },
    fournisseursPaiement: [
      new FournisseurWave({ urlBase: `${adresse}/wave-local`, cleApi: CLE, secretWebhook: SECRET }),
    ],
    urlPublique: adresse,
  });
  await s.app.listen({ host: '127.0.0.1', port });
  return { s, adresse };
}

describe('a payment through the local stand-in of Wave', () => {
  it('repays part of a loan once, however often the stand-in delivers the confirmation', async () => {
    const { s, adresse } = await serveurAvecWaveLocal(3);
    try {
      const { accessToken } = await connecter(s.app, CLIENT_4.telephone, CLIENT_4.pin);
      const prets = (await requete(s.app, accessToken, 'GET', '/api/moi/prets')).json<
        { id: string; dateDecaissement: string | null }[]
      >();
      const pret = prets.find((p) => p.dateDecaissement !== null);
      if (pret === undefined) throw new Error('le client 4 a un prêt décaissé');
      const bornes = (
        await requete(s.app, accessToken, 'GET', `/api/moi/paiements/bornes?compteId=${pret.id}`)
      ).json<{ suggere: number; max: number }>();
      const avant = await s.domaine.base
        .selectFrom('comptes')
        .select(['solde', 'totalRembourse'])
        .where('id', '=', pret.id)
        .executeTakeFirstOrThrow();

      const cree = await requete(s.app, accessToken, 'POST', '/api/moi/paiements', {
        compteId: pret.id,
        montant: bornes.suggere,
        fournisseur: 'wave',
        cleIdempotence: 'integration-wave-local-0001',
        retour: 'web',
      });
      expect(cree.statusCode).toBe(201);
      const paiement = cree.json<{ id: string; urlLancement: string }>();
      expect(paiement.urlLancement.startsWith(`${adresse}/wave-local/`)).toBe(true);

      // The wallet page the customer sees, then the tap on "Confirmer".
      const page = await (await fetch(paiement.urlLancement)).text();
      expect(page.replace(/[\u00a0\u202f]/g, ' ')).toContain(
        `Payer ${bornes.suggere.toLocaleString('fr-FR').replace(/[\u00a0\u202f]/g, ' ')} F à TAVU`,
      );
      const action = /<form method="post" action="([^"]+\/confirmer)"/.exec(page)?.[1];
      expect(action).toBeDefined();
      const choix = await fetch(`${adresse}${action ?? ''}`, { method: 'POST', redirect: 'manual' });
      expect(choix.status).toBeLessThan(400);

      await s.waveLocal?.livraisonsTerminees();
      await s.rappelsTraites();
      const lu = (await requete(s.app, accessToken, 'GET', `/api/moi/paiements/${paiement.id}`)).json<{
        statut: string;
        numeroRecu: string | null;
        apres: { principal: number; interets: number } | null;
      }>();
      expect(lu.statut).toBe('CONFIRME');
      const apres = await s.domaine.base
        .selectFrom('comptes')
        .select(['solde', 'totalRembourse'])
        .where('id', '=', pret.id)
        .executeTakeFirstOrThrow();
      // Three deliveries of the same event, one credit: principal on the balance, the whole on the total.
      expect(apres.totalRembourse - avant.totalRembourse).toBe(bornes.suggere);
      expect(apres.solde - avant.solde).toBe(lu.apres?.principal);
      const operations = await s.domaine.base
        .selectFrom('transactions')
        .select(['type', 'montant', 'canal'])
        .where('numeroRecu', '=', lu.numeroRecu)
        .execute();
      expect(operations.filter((o) => o.type === 'REMBOURSEMENT')).toEqual([
        { type: 'REMBOURSEMENT', montant: bornes.suggere, canal: 'WAVE' },
      ]);
      const notifications = await s.domaine.base
        .selectFrom('notifications')
        .select('corps')
        .where('corps', 'like', 'Paiement reçu%')
        .execute();
      expect(notifications).toHaveLength(1);
      expect(notifications[0].corps).toContain(`Reçu n° ${lu.numeroRecu ?? ''}`);
    } finally {
      await s.app.close();
    }
  });
});
