import { webcrypto } from 'node:crypto';
import { CacheHorsLigneService } from '../cache/CacheHorsLigneService';
import { MagasinPreferencesChiffre } from './MagasinPreferencesChiffre';
import { type MagasinCle, StockageSecuriseWeb, type StockageTextes } from './StockageSecuriseWeb';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/** The key store of one browser profile: keeps the first key it is given. */
class MagasinCleMemoire implements MagasinCle {
  cle: CryptoKey | null = null;
  gardes = 0;
  echouer = false;

  async lire(): Promise<CryptoKey | null> {
    if (this.echouer) throw new Error('IndexedDB indisponible');
    return this.cle;
  }

  async garderSiAbsente(cle: CryptoKey): Promise<CryptoKey> {
    this.gardes += 1;
    this.cle ??= cle;
    return this.cle;
  }
}

class TextesMemoire implements StockageTextes {
  readonly contenu = new Map<string, string>();
  getItem = (cle: string) => this.contenu.get(cle) ?? null;
  setItem = (cle: string, valeur: string) => void this.contenu.set(cle, valeur);
  removeItem = (cle: string) => void this.contenu.delete(cle);
}

function monter(magasinCle = new MagasinCleMemoire(), textes = new TextesMemoire()) {
  const stockage = new StockageSecuriseWeb({
    magasinCle,
    textes,
    subtle,
    octetsAleatoires: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
  });
  return { stockage, magasinCle, textes };
}

const JETON = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJjMSJ9.c2lnbmF0dXJl';

describe('StockageSecuriseWeb', () => {
  it('keeps only ciphertexts, each under a fresh 12-byte IV, with a non-extractable AES-GCM key', async () => {
    const { stockage, magasinCle, textes } = monter();
    await stockage.ecrire('tavu_access_token', JETON);
    const premier = textes.contenu.get('tavu_access_token') ?? '';
    await stockage.ecrire('tavu_access_token', JETON);
    const second = textes.contenu.get('tavu_access_token') ?? '';

    await expect(stockage.lire('tavu_access_token')).resolves.toBe(JETON);
    for (const stocke of [premier, second]) {
      expect(stocke).not.toContain(JETON);
      expect(stocke).not.toContain('eyJzdWIiOiJjMSJ9');
      const [version, iv] = stocke.split(':');
      expect(version).toBe('v1');
      expect(Buffer.from(iv, 'base64')).toHaveLength(12);
    }
    expect(second.split(':')[1]).not.toBe(premier.split(':')[1]);
    expect(magasinCle.cle?.extractable).toBe(false);
    expect(magasinCle.cle?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('a deletion asked while a write is being encrypted wins: the end of a session is the last word', async () => {
    const { stockage, textes } = monter();
    const ecriture = stockage.ecrire('tavu_refresh_token', 'R-tardif');
    const suppression = stockage.supprimer('tavu_refresh_token');
    await Promise.all([ecriture, suppression]);
    expect(textes.contenu.has('tavu_refresh_token')).toBe(false);
  });

  it('carries the offline cache too: its entries are ciphertexts under the same key, wiped entry by entry', async () => {
    const { stockage, textes, magasinCle } = monter();
    await stockage.ecrire('tavu_access_token', JETON);
    const cle = magasinCle.cle;
    const cache = new CacheHorsLigneService(new MagasinPreferencesChiffre(stockage));
    const comptes = [{ numeroCarte: '5078 1234 5678', solde: 125000, titulaire: 'Koffi Aya' }];
    const ecriture = cache.ecrire('comptes', comptes);
    await ecriture;
    const stocke = textes.contenu.get('tavu_cache_comptes') ?? '';
    for (const clair of ['5078', '125000', 'Koffi']) expect(stocke).not.toContain(clair);
    await expect(cache.lire('comptes')).resolves.toEqual(comptes);
    expect([magasinCle.cle, magasinCle.gardes]).toEqual([cle, 1]);

    void cache.ecrire('profil', { nom: 'Koffi' });
    await cache.effacerTout();
    expect([...textes.contenu.keys()]).toEqual(['tavu_access_token']);
  });

  it('another start of the same browser reads the values; absent and deleted keys read none', async () => {
    const { stockage, magasinCle, textes } = monter();
    await stockage.ecrire('tavu_pin_hash', 'a1b2');
    await stockage.ecrire('tavu_pin_sel', 'sel');
    await stockage.supprimer('tavu_pin_sel');
    const relance = monter(magasinCle, textes).stockage;
    await expect(relance.lire('tavu_pin_hash')).resolves.toBe('a1b2');
    await expect(relance.lire('tavu_pin_sel')).resolves.toBeNull();
    await expect(relance.lire('tavu_refresh_token')).resolves.toBeNull();
  });

  it.each<[string, (t: TextesMemoire) => void]>([
    [
      'an altered ciphertext',
      (t) => {
        const [v, iv, c] = (t.contenu.get('tavu_refresh_token') ?? '').split(':');
        t.contenu.set('tavu_refresh_token', `${v}:${iv}:${c[0] === 'A' ? 'B' : 'A'}${c.slice(1)}`);
      },
    ],
    [
      'a ciphertext moved from another key',
      (t) => t.contenu.set('tavu_refresh_token', t.contenu.get('tavu_pin_hash') ?? ''),
    ],
    ['a value left in clear', (t) => t.contenu.set('tavu_refresh_token', 'R1')],
  ])('%s reads as absent and is dropped', async (_cas, alterer) => {
    const { stockage, textes } = monter();
    await stockage.ecrire('tavu_refresh_token', 'R1');
    await stockage.ecrire('tavu_pin_hash', 'a1b2');
    alterer(textes);
    await expect(stockage.lire('tavu_refresh_token')).resolves.toBeNull();
    expect(textes.contenu.has('tavu_refresh_token')).toBe(false);
  });

  it('values written under a key the browser has lost read as absent', async () => {
    const { stockage, textes } = monter();
    await stockage.ecrire('tavu_access_token', JETON);
    await expect(
      monter(new MagasinCleMemoire(), textes).stockage.lire('tavu_access_token'),
    ).resolves.toBeNull();
  });

  it('first writes at once, from one tab or two, agree on one key', async () => {
    const magasinCle = new MagasinCleMemoire();
    const textes = new TextesMemoire();
    const onglet1 = monter(magasinCle, textes).stockage;
    const onglet2 = monter(magasinCle, textes).stockage;
    await Promise.all([
      onglet1.ecrire('tavu_access_token', 'A'),
      onglet1.ecrire('tavu_refresh_token', 'R'),
      onglet2.ecrire('tavu_derniere_activite', 'T'),
    ]);
    expect(magasinCle.gardes).toBe(2);
    for (const onglet of [onglet1, onglet2]) {
      await expect(onglet.lire('tavu_access_token')).resolves.toBe('A');
      await expect(onglet.lire('tavu_derniere_activite')).resolves.toBe('T');
    }
  });

  it('without its key store it neither writes clear text nor drops what it holds, and tries again later', async () => {
    const { stockage, magasinCle, textes } = monter();
    await stockage.ecrire('tavu_refresh_token', 'R1');
    const relance = monter(magasinCle, textes).stockage;
    magasinCle.echouer = true;
    await expect(relance.lire('tavu_refresh_token')).rejects.toThrow('IndexedDB indisponible');
    await expect(relance.ecrire('tavu_pin_hash', 'a1b2')).rejects.toThrow('IndexedDB indisponible');
    expect([...textes.contenu.keys()]).toEqual(['tavu_refresh_token']);
    magasinCle.echouer = false;
    await expect(relance.lire('tavu_refresh_token')).resolves.toBe('R1');
    await relance.ecrire('tavu_pin_hash', 'a1b2');
    await expect(relance.lire('tavu_pin_hash')).resolves.toBe('a1b2');
  });
});
