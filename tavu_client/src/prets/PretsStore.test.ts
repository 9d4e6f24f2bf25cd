import { indisponible, montage, pretJson, storesEnPanne } from '../test/PortailHttpDeTest';

describe('PretsStore', () => {
  it('charger: the list, or the message with the earlier list kept', async () => {
    const { serveur, stores } = montage();
    serveur.route('GET /moi/prets', { status: 200, corps: [pretJson('p1')] });
    await stores.prets.charger();
    expect(stores.prets.liste.map((p) => p.id)).toEqual(['p1']);
    serveur.route('GET /moi/prets', { status: 200, corps: {} });
    await stores.prets.charger();
    expect(stores.prets.liste.map((p) => p.id)).toEqual(['p1']);
    expect(stores.prets.erreur).toBe('Impossible de charger vos prêts.');
    serveur.route('GET /moi/prets', indisponible);
    await stores.prets.charger();
    expect([stores.prets.erreur, stores.prets.enChargement]).toEqual([
      'Le serveur a rencontré une erreur. Réessayez plus tard.',
      false,
    ]);
  });

  it('a failure that is not an ApiException answers the fixed sentence', async () => {
    const { prets } = storesEnPanne();
    await prets.charger();
    expect([prets.erreur, prets.enChargement]).toEqual(['Impossible de charger vos prêts.', false]);
  });
});
