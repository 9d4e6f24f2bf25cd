import { idPaiementDuLien } from './PageFournisseur';

describe('idPaiementDuLien', () => {
  it.each([
    ['tavu://paiement?id=pa-1', 'pa-1'],
    ['tavu://paiement/?id=pa%3A2&x=1', 'pa:2'],
    ['?paiement=pa-3', 'pa-3'],
    ['https://app.tavu.ci/?lang=fr&paiement=pa-4#haut', 'pa-4'],
    ['tavu://paiement?paiement=pa-5', null],
    ['tavu://autre?id=pa-6', null],
    ['?paiement=', null],
    ['', null],
    [null, null],
  ])('%s → %s', (lien, id) => {
    expect(idPaiementDuLien(lien)).toBe(id);
  });
});
