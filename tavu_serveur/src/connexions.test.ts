import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { COUT_KDF_ESSAI } from '../test/serveurDeTest.js';
import { connexionsMaxParDefaut, limiteFichiersOuverts } from './connexions.js';
import { construireServeur } from './construireServeur.js';

const aFermer: (() => unknown)[] = [];
afterEach(async () => {
  for (const f of aFermer.splice(0).reverse()) await f();
});

const LIMITES = `Limit                     Soft Limit           Hard Limit           Units
Max processes             63432                63432                processes
Max open files            1024                 524288               files
`;

describe('the connection limit', () => {
  it('is derived from the soft file limit, leaving room for the database and the files', () => {
    expect(limiteFichiersOuverts(() => LIMITES)).toBe(1024);
    expect(limiteFichiersOuverts(() => LIMITES.replace('1024 ', 'unlimited'))).toBeNull();
    expect(
      limiteFichiersOuverts(() => {
        throw new Error('ENOENT');
      }),
    ).toBeNull();
    // (1024 − 128 reserved − 10 for the pool) / 2: a connection may hold a file of the web build open.
    expect(connexionsMaxParDefaut(1024, 10)).toBe(443);
    expect(connexionsMaxParDefaut(100, 10)).toBe(16);
    expect(connexionsMaxParDefaut(null, 10)).toBeNull();
  });

  it('turns away the connections beyond it and keeps serving those it holds', async () => {
    const derive = await construireServeur({ coutKdf: COUT_KDF_ESSAI });
    await derive.app.ready();
    expect(derive.app.server.maxConnections).toBe(connexionsMaxParDefaut(limiteFichiersOuverts(), 10));
    await derive.app.close();

    const { app } = await construireServeur({ coutKdf: COUT_KDF_ESSAI, connexionsMax: 2 });
    aFermer.push(() => app.close());
    const port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    const ouvrir = async () => {
      const socket = connect(port, '127.0.0.1');
      aFermer.push(() => socket.destroy());
      await new Promise<void>((resoudre) => socket.once('connect', () => resoudre()));
      return socket;
    };
    const tenues = [await ouvrir(), await ouvrir()];
    const refusee = await ouvrir();
    await new Promise<void>((resoudre) => refusee.once('close', () => resoudre()));

    const sante = await new Promise<string>((resoudre) => {
      let recu = '';
      tenues[0].setEncoding('utf8');
      tenues[0].on('data', (m: string) => {
        recu += m;
        if (recu.includes('{"statut":"ok"}')) resoudre(recu);
      });
      tenues[0].write('GET /api/sante HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    });
    expect(sante).toMatch(/^HTTP\/1\.1 200 /);
  });
});
