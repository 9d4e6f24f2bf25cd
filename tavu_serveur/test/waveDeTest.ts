import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';
import { HorlogeReglable } from '../src/Horloge.js';
import { FournisseurWave } from '../src/paiements/wave/FournisseurWave.js';
import type { OptionsWaveLocal, WaveLocal } from '../src/paiements/wave/waveLocal.js';
import { installerWaveLocal } from '../src/paiements/wave/waveLocal.js';

/** For the tests: the stand-in listening on a free port, the adapter pointed at it, a callback receiver. */

export const CLE_ESSAI = 'wave_sn_prod_cle-essai-0123456789abcdef';
export const SECRET_ESSAI = 'wave_sn_WHS_secret-essai-0123456789abcdef';

export interface RappelRecu {
  signature: string | undefined;
  corps: Buffer;
}

/** Answers each callback with the next status of `statuts` (then 200), and keeps what it received. */
export class RecepteurRappels {
  readonly recus: RappelRecu[] = [];
  private readonly _serveur = createServer((requete, reponse) => {
    const morceaux: Buffer[] = [];
    requete.on('data', (m: Buffer) => morceaux.push(m));
    requete.on('end', () => {
      const signature = requete.headers['wave-signature'];
      this.recus.push({
        signature: typeof signature === 'string' ? signature : undefined,
        corps: Buffer.concat(morceaux),
      });
      reponse.statusCode = this.statuts.shift() ?? 200;
      reponse.end();
    });
  });

  constructor(readonly statuts: number[] = []) {}

  get url(): string {
    return `http://127.0.0.1:${(this._serveur.address() as AddressInfo).port}/api/paiements/rappel/wave`;
  }

  async demarrer(): Promise<this> {
    await new Promise<void>((fini) => this._serveur.listen(0, '127.0.0.1', fini));
    return this;
  }

  async arreter(): Promise<void> {
    await new Promise<void>((fini) => this._serveur.close(() => fini()));
  }
}

export interface WaveDeTest {
  app: FastifyInstance;
  wave: WaveLocal;
  fournisseur: FournisseurWave;
  horloge: HorlogeReglable;
  recepteur: RecepteurRappels;
  adresse: string;
  arreter(): Promise<void>;
}

export async function waveDeTest(
  options: Partial<OptionsWaveLocal> & { statutsRappel?: number[] } = {},
): Promise<WaveDeTest> {
  const recepteur = await new RecepteurRappels(options.statutsRappel).demarrer();
  const horloge = new HorlogeReglable('2026-06-01T10:00:00Z');
  const app = Fastify();
  let adresse = '';
  const wave = await installerWaveLocal(app, {
    cleApi: CLE_ESSAI,
    secretWebhook: SECRET_ESSAI,
    urlRappel: recepteur.url,
    urlPublique: () => adresse,
    horloge,
    attentesReessaiMs: [10, 20],
    ...options,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  adresse = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const fournisseur = new FournisseurWave({
    urlBase: `${adresse}${wave.prefixe}`,
    cleApi: CLE_ESSAI,
    secretWebhook: SECRET_ESSAI,
  });
  return {
    app,
    wave,
    fournisseur,
    horloge,
    recepteur,
    adresse,
    arreter: async () => {
      await app.close();
      await recepteur.arreter();
    },
  };
}
