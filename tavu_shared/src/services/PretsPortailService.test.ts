import { ErreurDecodage } from '../models/ErreurDecodage';
import { conditionsPretsJson, offrePretJson, pretJson } from '../models/fixturesJson';
import { apiFactice } from './apiFactice';
import { PretsPortailService } from './PretsPortailService';

describe('PretsPortailService', () => {
  it('mesPrets and optionsCredit read their lists', async () => {
    const { api, requetes } = apiFactice(
      { json: [pretJson()] },
      {
        json: [
          { dureeMois: 6, tauxInteret: '10' },
          { dureeMois: 12, tauxInteret: '12.0' },
        ],
      },
    );
    const service = new PretsPortailService(api);
    expect((await service.mesPrets()).map((p) => p.id)).toEqual(['pr-1']);
    expect((await service.optionsCredit()).map((o) => `${o.dureeMois}:${o.tauxInteret}`)).toEqual([
      '6:10',
      '12:12.0',
    ]);
    expect(requetes.map((r) => `${r.methode} ${r.chemin}`)).toEqual([
      'GET /moi/prets',
      'GET /moi/prets/options-credit',
    ]);
  });

  it.each<[string, [string, number, (number | null)?], string]>([
    [
      'a loan on account',
      ['PRET_SUR_COMPTE', 250000, 6],
      '/moi/prets/offre?produitCode=PRET_SUR_COMPTE&montant=250000&dureeMois=6',
    ],
    [
      'a loan on card, without duration',
      ['PRET_SUR_CARTE', 80000],
      '/moi/prets/offre?produitCode=PRET_SUR_CARTE&montant=80000',
    ],
  ])('offre asks the offer of %s and reads its figures', async (_cas, args, chemin) => {
    const { api, requetes } = apiFactice({ json: offrePretJson() });
    const offre = await new PretsPortailService(api).offre(...args);
    expect(requetes.map((r) => `${r.methode} ${r.chemin}`)).toEqual([`GET ${chemin}`]);
    expect([
      offre.teg.versTexte(),
      offre.tauxUsure.versTexte(),
      offre.coutTotal,
      offre.echeancier.length,
    ]).toEqual(['20.04', '24', 11_000, 6]);
    expect(offre.restitutionCaution?.versIso()).toBe('2025-07-10T10:00:00.000Z');
  });

  it('conditions reads the terms of each formula', async () => {
    const { api, requetes } = apiFactice({ json: conditionsPretsJson() });
    const conditions = await new PretsPortailService(api).conditions();
    expect(requetes.map((r) => `${r.methode} ${r.chemin}`)).toEqual(['GET /moi/prets/conditions']);
    expect(
      conditions.map((c) => [
        c.produitCode,
        c.tauxInteret?.versTexte() ?? null,
        c.cautionPourcent?.versTexte() ?? null,
      ]),
    ).toEqual([
      ['PRET_SUR_CARTE', '2', null],
      ['PRET_SUR_COMPTE', null, '15'],
    ]);
  });

  it('optionsCredit fails on a decimal duration', async () => {
    const { api } = apiFactice({ json: [{ dureeMois: 6.5, tauxInteret: '10' }] });
    await expect(new PretsPortailService(api).optionsCredit()).rejects.toBeInstanceOf(ErreurDecodage);
  });

  it.each<[string, [string, number, (number | null)?], string]>([
    [
      'a loan on card, without any "dureeMois" key',
      ['PRET_SUR_CARTE', 50000],
      '{"produitCode":"PRET_SUR_CARTE","montantDemande":50000}',
    ],
    [
      'a loan on account, with its duration',
      ['PRET_SUR_COMPTE', 150000, 12],
      '{"produitCode":"PRET_SUR_COMPTE","montantDemande":150000,"dureeMois":12}',
    ],
    [
      'an explicit null duration',
      ['PRET_SUR_CARTE', 50000, null],
      '{"produitCode":"PRET_SUR_CARTE","montantDemande":50000}',
    ],
  ])('creer posts %s, and ignores the answer', async (_cas, args, corps) => {
    const { api, requetes } = apiFactice({ status: 201, texte: 'créé' });
    await expect(new PretsPortailService(api).creer(...args)).resolves.toBeUndefined();
    expect(requetes).toEqual([expect.objectContaining({ methode: 'POST', chemin: '/moi/prets', corps })]);
  });

  it.each([
    ['PRET_SUR_COMPTE', 50000.5, null],
    ['PRET_SUR_COMPTE', Number.NaN, null],
    ['PRET_SUR_COMPTE', 50000, 1.5],
    ['COMPTE_EPARGNE', 50000, null],
  ])(
    'creer refuses a product %p that is not a loan, or an amount %p or duration %p that is not whole, and sends nothing',
    async (produit, montant, duree) => {
      const { api, requetes } = apiFactice();
      await expect(new PretsPortailService(api).creer(produit, montant, duree)).rejects.toBeInstanceOf(
        RangeError,
      );
      expect(requetes).toEqual([]);
    },
  );
});
