import { ApiException } from '../api/ApiException';
import { ErreurDecodage } from '../models/ErreurDecodage';
import { avec, compteJson, profilJson, recuJson, transactionJson } from '../models/fixturesJson';
import { ClientPortailService } from './ClientPortailService';
import { apiFactice } from './apiFactice';

describe('ClientPortailService', () => {
  it('monProfil reads GET /moi with the bearer token', async () => {
    const { api, requetes } = apiFactice({ json: profilJson() });
    const profil = await new ClientPortailService(api).monProfil();
    expect(profil.nomComplet).toBe('Awa Mariam Kaboré');
    expect(requetes).toEqual([
      { methode: 'GET', chemin: '/moi', query: {}, corps: undefined, autorisation: 'Bearer jeton-test' },
    ]);
  });

  it('modifierMonProfil sends PATCH /moi with the district and yields the updated profile', async () => {
    const { api, requetes } = apiFactice(
      { json: profilJson({ quartier: 'Gounghin' }) },
      { json: profilJson({ quartier: 'Cité des Arts' }) },
    );
    const profil = await new ClientPortailService(api).modifierMonProfil('Gounghin');
    expect(profil.quartier).toBe('Gounghin');
    expect(requetes[0]).toMatchObject({ methode: 'PATCH', chemin: '/moi', corps: '{"quartier":"Gounghin"}' });
    // Pasted: a tab, a Windows line end, a bell.
    await new ClientPortailService(api).modifierMonProfil('Cité\tdes\r\nArts\u0007');
    expect(requetes[1].corps).toBe('{"quartier":"Cité des Arts"}');
  });

  it('modifierMonProfil answered by 204 fails: the answer is not a profile', async () => {
    const { api } = apiFactice({ status: 204 });
    await expect(new ClientPortailService(api).modifierMonProfil('Gounghin')).rejects.toBeInstanceOf(
      ErreurDecodage,
    );
  });

  it('mesComptes yields the accounts in the server order, or none for an empty list', async () => {
    const { api, requetes } = apiFactice(
      { json: [compteJson({ id: 'b' }), compteJson({ id: 'a' })] },
      { json: [] },
    );
    const service = new ClientPortailService(api);
    expect((await service.mesComptes()).map((c) => c.id)).toEqual(['b', 'a']);
    expect(await service.mesComptes()).toEqual([]);
    expect(requetes.map((r) => `${r.methode} ${r.chemin}`)).toEqual(['GET /moi/comptes', 'GET /moi/comptes']);
  });

  it('monRecu reads GET /moi/recus/{numero}, the number as one path segment', async () => {
    const { api, requetes } = apiFactice({ json: recuJson() }, { json: recuJson() });
    const service = new ClientPortailService(api);
    expect((await service.monRecu('2026-000042')).remboursement?.capital.valeur).toBe(50000);
    await service.monRecu('../comptes');
    expect(requetes.map((r) => r.chemin)).toEqual(['/moi/recus/2026-000042', '/moi/recus/..%2Fcomptes']);
  });

  it('mesTransactions sends the account identifier as the only query parameter, one request per account', async () => {
    const { api, requetes } = apiFactice(
      { json: [transactionJson({ id: 't-1' }), transactionJson({ id: 't-2' })] },
      { json: [] },
    );
    const service = new ClientPortailService(api);
    expect((await service.mesTransactions('c-1')).map((t) => t.id)).toEqual(['t-1', 't-2']);
    await service.mesTransactions('c 2&x=1');
    expect(requetes.map((r) => [r.chemin, r.query])).toEqual([
      ['/moi/transactions?compteId=c-1', { compteId: 'c-1' }],
      ['/moi/transactions?compteId=c%202%26x%3D1', { compteId: 'c 2&x=1' }],
    ]);
  });

  it.each([
    ['an object where a list is expected', { json: { donnees: [] } }],
    ['a list with one bad account', { json: [compteJson(), avec(compteJson(), { solde: 'beaucoup' })] }],
    ['an empty body', { status: 200, texte: '' }],
  ])('mesComptes fails with an ErreurDecodage on %s', async (_cas, reponse) => {
    const { api } = apiFactice(reponse);
    await expect(new ClientPortailService(api).mesComptes()).rejects.toBeInstanceOf(ErreurDecodage);
  });

  it('lets an ApiException through unchanged', async () => {
    const { api } = apiFactice({ status: 403, json: { code: 'COMPTE_BLOQUE', message: 'Compte bloqué.' } });
    await expect(new ClientPortailService(api).monProfil()).rejects.toEqual(
      new ApiException(403, 'COMPTE_BLOQUE', 'Compte bloqué.'),
    );
  });
});
