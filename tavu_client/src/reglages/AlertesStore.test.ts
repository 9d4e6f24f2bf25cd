import { AlerteClient, ApiException } from 'tavu_shared';
import { alertesParDefaut } from 'tavu_shared/testing';
import { PortailDeTest } from '../test/PortailDeTest';

const etats = (portail: PortailDeTest) =>
  portail.stores.alertes.alertes.map((a) => `${a.categorie}:${a.active ? 'oui' : 'non'}`);

describe('AlertesStore', () => {
  it('loads the categories, switches one per call and keeps the answer for offline use', async () => {
    const portail = new PortailDeTest();
    await portail.stores.alertes.charger();
    expect(etats(portail)).toEqual([
      'OPERATION:oui',
      'PRET:oui',
      'SECURITE:oui',
      'MANUELLE:oui',
      'OFFRE:non',
    ]);

    await portail.stores.alertes.changer('OFFRE', true);
    await portail.stores.alertes.changer('OPERATION', false);
    // Already in that state, or not switchable: nothing is asked.
    await portail.stores.alertes.changer('OPERATION', false);
    await portail.stores.alertes.changer('SECURITE', false);
    expect(portail.appels).toEqual([
      'mesAlertes',
      'changerAlerte(OFFRE,true)',
      'changerAlerte(OPERATION,false)',
    ]);
    expect(etats(portail)).toEqual([
      'OPERATION:non',
      'PRET:oui',
      'SECURITE:oui',
      'MANUELLE:oui',
      'OFFRE:oui',
    ]);
    await Promise.resolve();
    expect(JSON.parse(portail.preferences.contenu.get('tavu_cache_alertes') ?? 'null')).toMatchObject({
      valeur: expect.arrayContaining([{ categorie: 'OPERATION', active: false, modifiable: true }]),
    });
  });

  it('offline shows the last known choice and changes nothing', async () => {
    const portail = new PortailDeTest();
    await portail.stores.alertes.charger();
    await portail.stores.alertes.changer('PRET', false);
    await Promise.resolve();

    portail.alertes = new TypeError('Network request failed');
    const hors = portail.nouveauxStores().alertes;
    await hors.charger();
    expect(hors.horsLigne).toBe(true);
    expect(hors.alertes.find((a) => a.categorie === 'PRET')?.active).toBe(false);
    expect(hors.alertes.every((a) => !hors.modifiable(a))).toBe(true);
    await hors.changer('PRET', true);
    expect(portail.appels.filter((a) => a.startsWith('changerAlerte'))).toEqual([
      'changerAlerte(PRET,false)',
    ]);
  });

  it("a refused change keeps the state and says why; a newer server's category is left out", async () => {
    const portail = new PortailDeTest();
    portail.alertes = [
      ...alertesParDefaut(),
      new AlerteClient({ categorie: 'NOUVELLE', active: true, modifiable: true }),
    ];
    const store = portail.stores.alertes;
    await store.charger();
    expect(store.alertes.map((a) => a.categorie)).not.toContain('NOUVELLE');
    portail.changerAlerte.mockRejectedValueOnce(
      new ApiException(400, 'BAD_REQUEST', 'Les alertes de sécurité ne peuvent pas être coupées.'),
    );
    await store.changer('MANUELLE', false);
    expect(store.erreurChangement).toBe('Les alertes de sécurité ne peuvent pas être coupées.');
    expect(store.alertes.find((a) => a.categorie === 'MANUELLE')?.active).toBe(true);
    expect(store.enEnregistrement).toBeNull();
  });
});
