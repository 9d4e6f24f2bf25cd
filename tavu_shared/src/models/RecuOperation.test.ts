import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { avec, recuJson } from './fixturesJson';
import { RecuOperation } from './RecuOperation';

describe('RecuOperation', () => {
  it.each<[string, Record<string, ValeurJson | undefined>]>([
    ['a repayment with its parts', {}],
    [
      'a collection with its days and field agent',
      {
        type: 'COLLECTE',
        montant: '1500',
        lignes: [4, 5, 6].map((j) => ({ id: `t-${j}`, type: 'COLLECTE', montant: '500', numeroJour: j })),
        remboursement: null,
        collecte: { premierJour: 4, dernierJour: 6, montantJournalier: '500' },
        soldeApres: '3000',
        canal: 'COLLECTEUR',
        agent: { nom: 'Koffi', prenoms: 'Yao Serge' },
      },
    ],
  ])('decodes %s and writes it back whole', (_cas, changements) => {
    const json = avec(recuJson(), changements);
    const recu = RecuOperation.depuisJson(json);
    expect(recu.versJson()).toEqual(json);
    expect(RecuOperation.depuisJson(recu.versJson())).toEqual(recu);
  });

  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    ['no balance after', { soldeApres: undefined }, 'soldeApres'],
    ['a balance as a JSON number', { soldeApres: -100000 }, 'soldeApres'],
    ['a row without amount', { lignes: [{ type: 'DEPOT', numeroJour: null }] }, 'lignes[0].montant'],
    [
      'a product without name',
      { compte: { id: 'c', numeroCompte: null, produit: { code: 'X' } } },
      'compte.produit.nom',
    ],
    ['no channel', { canal: null }, 'canal'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => RecuOperation.depuisJson(avec(recuJson(), changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});
