import { CompteAvecSolde } from '../models/CompteAvecSolde';
import { ErreurDecodage } from '../models/ErreurDecodage';
import { compteJson, grilleJson, produitJson } from '../models/fixturesJson';
import { decoderListe } from '../models/LecteurJson';
import type { MagasinPreferences } from '../plateforme/MagasinPreferences';
import { HorlogeMemoire } from '../plateforme/HorlogeMemoire';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import { CacheHorsLigneService, ClesCache } from './CacheHorsLigneService';

function nouveauCache() {
  const magasin = new MagasinPreferencesMemoire();
  return { magasin, cache: new CacheHorsLigneService(magasin) };
}

describe('CacheHorsLigneService', () => {
  it('yields null for a key never written', async () => {
    const { cache } = nouveauCache();
    await expect(cache.lire(ClesCache.profil)).resolves.toBeNull();
  });

  it('stores JSON text under "tavu_cache_" + key, and a list of accounts decodes back to the same accounts', async () => {
    const { cache, magasin } = nouveauCache();
    const comptes = [
      CompteAvecSolde.depuisJson(
        compteJson({
          montantDemande: '150000.50',
          dateDecaissement: '2025-02-10T11:00:00.000250',
          grille: grilleJson(),
        }),
      ),
      CompteAvecSolde.depuisJson(compteJson({ id: 'c-2', produit: produitJson({ code: 'PRET_SUR_CARTE' }) })),
    ];
    await expect(
      cache.ecrire(
        ClesCache.comptes,
        comptes.map((c) => c.versJson()),
      ),
    ).resolves.toBe(true);
    expect([...magasin.contenu.keys()]).toEqual(['tavu_cache_comptes']);
    expect(JSON.parse(magasin.contenu.get('tavu_cache_comptes') ?? '').valeur).toHaveLength(2);

    const relus = decoderListe(await cache.lire(ClesCache.comptes), CompteAvecSolde.depuisJson);
    expect(relus).toEqual(comptes);
    expect(relus[0].montantDemande?.versTexte()).toBe('150000.5');
    expect(relus[0].dateDecaissement?.versIso()).toBe('2025-02-10T11:00:00.000250');
    expect(relus[1].grille).toBeNull();
  });

  it('keeps the write time with each entry, and still reads an entry stored before times were kept', async () => {
    const magasin = new MagasinPreferencesMemoire();
    const horloge = new HorlogeMemoire(new Date(2026, 11, 19, 14, 5, 30));
    const cache = new CacheHorsLigneService(magasin, horloge);
    await cache.ecrire(ClesCache.profil, { id: 'a' });
    horloge.avancer(60_000);
    await cache.ecrire(ClesCache.comptes, []);
    await expect(cache.lireEntree(ClesCache.profil)).resolves.toEqual({
      valeur: { id: 'a' },
      ecritLe: new Date(2026, 11, 19, 14, 5, 30),
    });
    expect((await cache.lireEntree(ClesCache.comptes))?.ecritLe).toEqual(new Date(2026, 11, 19, 14, 6, 30));

    // Bare values, as every earlier version wrote them: read as before, with no time.
    magasin.contenu.set('tavu_cache_historique', '[{"id": "t-1"}]');
    magasin.contenu.set('tavu_cache_notifications', '{"ecritLe": "2026-01-01T00:00:00Z", "valeur": 1}');
    await expect(cache.lireEntree(ClesCache.historique)).resolves.toEqual({
      valeur: [{ id: 't-1' }],
      ecritLe: null,
    });
    await expect(cache.lire(ClesCache.notifications)).resolves.toEqual({
      ecritLe: '2026-01-01T00:00:00Z',
      valeur: 1,
    });
    await expect(cache.lireEntree('jamais')).resolves.toBeNull();
  });

  it('replaces the previous value of a key', async () => {
    const { cache } = nouveauCache();
    await cache.ecrire('profil', { id: 'a' });
    await cache.ecrire('profil', { id: 'b' });
    await expect(cache.lire('profil')).resolves.toEqual({ id: 'b' });
  });

  it('swallows a refused write and drops the older entry instead of showing it as the last known data', async () => {
    const { cache, magasin } = nouveauCache();
    await cache.ecrire(ClesCache.historique, [{ id: 'ancien' }]);
    magasin.tailleMax = 20;
    await expect(cache.ecrire(ClesCache.historique, [{ id: 'x'.repeat(50) }])).resolves.toBe(false);
    await expect(cache.lire(ClesCache.historique)).resolves.toBeNull();

    magasin.echouerEcriture = true;
    await expect(cache.ecrire(ClesCache.profil, { id: 'a' })).resolves.toBe(false);
  });

  it('fails to read an entry that is not JSON with an ErreurDecodage, and lets a store failure through', async () => {
    const { cache, magasin } = nouveauCache();
    magasin.contenu.set('tavu_cache_notifications', '[{"id": "n-1"');
    await expect(cache.lire(ClesCache.notifications)).rejects.toBeInstanceOf(ErreurDecodage);
    magasin.echouerLecture = true;
    await expect(cache.lire(ClesCache.profil)).rejects.toThrow('lecture impossible');
  });

  it('removes the four entries and nothing else, and says when a removal failed', async () => {
    const { cache, magasin } = nouveauCache();
    for (const cle of Object.values(ClesCache)) await cache.ecrire(cle, [cle]);
    magasin.contenu.set('tavu_locale', 'fr');
    magasin.contenu.set('tavu_theme_mode', 'sombre');
    await expect(cache.effacerTout()).resolves.toBe(true);
    expect([...magasin.contenu.keys()].sort()).toEqual(['tavu_locale', 'tavu_theme_mode']);
    for (const cle of Object.values(ClesCache)) await expect(cache.lire(cle)).resolves.toBeNull();
  });

  it('still removes the other entries when one removal fails, and says so', async () => {
    const { magasin } = nouveauCache();
    const capricieux: MagasinPreferences = {
      lireTexte: (cle) => magasin.lireTexte(cle),
      ecrireTexte: (cle, valeur) => magasin.ecrireTexte(cle, valeur),
      lireBooleen: (cle) => magasin.lireBooleen(cle),
      ecrireBooleen: (cle, valeur) => magasin.ecrireBooleen(cle, valeur),
      supprimer: (cle) =>
        cle === 'tavu_cache_comptes' ? Promise.reject(new Error('occupé')) : magasin.supprimer(cle),
    };
    const cache = new CacheHorsLigneService(capricieux);
    for (const cle of Object.values(ClesCache)) await cache.ecrire(cle, [cle]);
    await expect(cache.effacerTout()).resolves.toBe(false);
    expect([...magasin.contenu.keys()]).toEqual(['tavu_cache_comptes']);
  });
});
