import { ApiException, ClesCache, PREFIXE_CACHE } from 'tavu_shared';
import { PortailFactice, recu } from 'tavu_shared/testing';
import { creerStoresPortail } from '../app/StoresPortail';
import { textesClientFr } from '../i18n/textesClientFr';
import { vider } from '../test/PortailHttpDeTest';
import { RECUS_GARDES } from './RecuStore';

const numero = (i: number) => `2026-${String(i).padStart(6, '0')}`;
const horsLigne = () => new ApiException(0, 'NETWORK', 'hors ligne');

function monter(portail = new PortailFactice()) {
  return creerStoresPortail({ ...portail.collaborateurs(), textes: () => textesClientFr });
}

describe('RecuStore', () => {
  it('keeps the answer of the receipt on show only: an earlier one that comes back late is dropped', async () => {
    const portail = new PortailFactice();
    portail.recus[numero(1)] = recu({ numeroRecu: numero(1) });
    portail.recus[numero(2)] = recu({ numeroRecu: numero(2) });
    const stores = monter(portail);
    const liberer = portail.retenir('monRecu');
    const premier = stores.recu.ouvrir(numero(1));
    await vider();
    liberer();
    const second = stores.recu.ouvrir(numero(2));
    await Promise.all([premier, second]);
    expect([stores.navigation.page, stores.recu.numero, stores.recu.recu?.numeroRecu]).toEqual([
      'recu',
      numero(2),
      numero(2),
    ]);
  });

  it(`keeps the last ${RECUS_GARDES} receipts opened offline, the one opened again first`, async () => {
    const portail = new PortailFactice();
    for (let i = 1; i <= RECUS_GARDES + 2; i += 1) portail.recus[numero(i)] = recu({ numeroRecu: numero(i) });
    const stores = monter(portail);
    for (let i = 1; i <= RECUS_GARDES + 2; i += 1) await stores.recu.ouvrir(numero(i));
    await stores.recu.ouvrir(numero(5));
    await vider();
    const garde = JSON.parse(portail.preferences.contenu.get(PREFIXE_CACHE + ClesCache.recus) ?? 'null');
    const numeros = (garde.valeur as { recu: { numeroRecu: string } }[]).map((g) => g.recu.numeroRecu);
    expect(numeros).toHaveLength(RECUS_GARDES);
    expect(numeros.slice(0, 3)).toEqual([numero(5), numero(RECUS_GARDES + 2), numero(RECUS_GARDES + 1)]);
    expect(numeros).not.toContain(numero(1));

    // Another session on this phone, offline: the kept ones open, the others say they cannot.
    for (const cle of Object.keys(portail.recus)) portail.recus[cle] = horsLigne();
    const apres = monter(portail);
    await apres.recu.ouvrir(numero(3));
    expect([apres.recu.recu?.numeroRecu, apres.recu.enregistreLe === null]).toEqual([numero(3), false]);
    await apres.recu.ouvrir(numero(1));
    expect([apres.recu.recu, apres.recu.erreur]).toEqual([null, textesClientFr.erreurReseau]);
  });

  it('an unreadable cache entry counts as none, and is replaced by the next receipt received', async () => {
    const portail = new PortailFactice();
    await portail.preferences.ecrireTexte(PREFIXE_CACHE + ClesCache.recus, '{"valeur": [{"recu": 3}]}');
    portail.recus[numero(1)] = horsLigne();
    const stores = monter(portail);
    await stores.recu.ouvrir(numero(1));
    expect(stores.recu.erreur).toBe(textesClientFr.erreurReseau);
    portail.recus[numero(1)] = recu({ numeroRecu: numero(1) });
    await stores.recu.charger();
    await vider();
    expect(portail.preferences.contenu.get(PREFIXE_CACHE + ClesCache.recus)).toContain(numero(1));
  });
});
