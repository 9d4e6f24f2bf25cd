import { montage } from '../test/PortailHttpDeTest';

describe('PacksStore', () => {
  it('the chosen type selects its packs and tells the packs store alone', () => {
    const { stores, compteur } = montage();
    let entendus = 0;
    stores.packs.subscribe(() => (entendus += 1));
    expect(stores.packs.disponibles).toBe(stores.packs.alimentaires);
    stores.packs.choisirType('EPARGNE_MATERIELLE');
    expect([stores.packs.type, entendus, compteur.notifications]).toEqual(['EPARGNE_MATERIELLE', 1, 1]);
    expect(stores.packs.disponibles).toBe(stores.packs.materiels);
  });
});
