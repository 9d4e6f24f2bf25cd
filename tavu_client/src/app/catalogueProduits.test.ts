import { CODES_CYCLE, CODES_PRET, CODES_PRODUIT } from 'tavu_shared';
import { textesClientEn } from '../i18n/textesClientEn';
import { textesClientFr } from '../i18n/textesClientFr';
import { estProduitPret, libelleProduit, PRODUITS_CATALOGUE } from './catalogueProduits';

const codesDuGenre = (genre: string) =>
  PRODUITS_CATALOGUE.filter((p) => p.genre === genre).map((p) => p.code);

describe('catalogueProduits', () => {
  it("gives each kind the contract's codes: loans, cycles, and the savings account alone as the panel", () => {
    expect(codesDuGenre('pret')).toEqual([...CODES_PRET]);
    expect(codesDuGenre('cycle')).toEqual([...CODES_CYCLE]);
    expect(PRODUITS_CATALOGUE.filter((p) => p.accueil === 'panneau').map((p) => p.code)).toEqual([
      CODES_PRODUIT.compteEpargne,
    ]);
  });

  it.each([
    ['PRET_SUR_CARTE', true, 'Prêt sur carte', 'Card loan'],
    ['ECONOMIE', false, 'Économie', 'Locked savings'],
    ['COMPTE_EPARGNE', false, 'Compte épargne', 'Savings account'],
    // A code the back-end sends that the contract does not name: no name of ours, not a loan.
    ['TONTINE', false, null, null],
  ])('%s: loan %j, named %j / %j', (code, pret, fr, en) => {
    expect(estProduitPret(code)).toBe(pret);
    expect(libelleProduit(code, textesClientFr)).toBe(fr);
    expect(libelleProduit(code, textesClientEn)).toBe(en);
  });
});
