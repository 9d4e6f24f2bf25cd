import { describe, expect, it } from 'vitest';
import { ouvrirBase } from '../base/ouvrirBase.js';
import { Domaine } from '../domaine/Domaine.js';
import { HorlogeReglable, JOUR_MS } from '../Horloge.js';
import { COUT_KDF_ESSAI, INSTANT_ESSAI } from '../../test/serveurDeTest.js';
import { construireDemo, PRODUITS, semerDemo } from './semerDemo.js';

async function domaineVide(): Promise<Domaine> {
  return new Domaine({
    base: await ouvrirBase(null),
    horloge: new HorlogeReglable(INSTANT_ESSAI),
    poivrePin: 'poivre',
    coutKdf: COUT_KDF_ESSAI,
    dureeVerrouMinutes: 30,
  });
}

describe('demo data', () => {
  it('comes out the same for the same clock', () => {
    const a = construireDemo(new Date(INSTANT_ESSAI));
    const b = construireDemo(new Date(INSTANT_ESSAI));
    expect(JSON.stringify([a.comptes, a.transactions, a.notifications])).toBe(
      JSON.stringify([b.comptes, b.transactions, b.notifications]),
    );
  });

  it('keeps every balance equal to the sum of its operations, and operations of every type over six months', () => {
    const { comptes, transactions } = construireDemo(new Date(INSTANT_ESSAI));
    const credits = ['DEPOT', 'COLLECTE', 'REMBOURSEMENT', 'CAUTION'];
    for (const compte of comptes) {
      const somme = transactions
        .filter((t) => t.compteId === compte.id)
        .reduce((total, t) => total + (credits.includes(t.type) ? t.montant : -t.montant), 0);
      expect(compte.solde, compte.id).toBe(somme);
      if (compte.grilleLongueur !== null) {
        const collectes = transactions.filter((t) => t.compteId === compte.id && t.type === 'COLLECTE');
        expect(collectes.map((t) => t.numeroJour)).toEqual(collectes.map((_, i) => i + 1));
      }
    }
    expect(transactions.length).toBeGreaterThan(300);
    expect(new Set(transactions.map((t) => t.type))).toEqual(
      new Set([
        'DEPOT',
        'RETRAIT',
        'COLLECTE',
        'DECAISSEMENT',
        'REMBOURSEMENT',
        'CAUTION',
        'PENALITE',
        'FRAIS',
      ]),
    );
    const plusAncienne = Math.min(...transactions.map((t) => new Date(t.dateCreation).getTime()));
    const maintenant = new Date(INSTANT_ESSAI).getTime();
    expect(maintenant - plusAncienne).toBeGreaterThan(150 * JOUR_MS);
    expect(transactions.every((t) => new Date(t.dateCreation).getTime() <= maintenant)).toBe(true);
  });

  it('holds grids of 31, 93 and 372 days, every product, and loans in every state', () => {
    const { comptes } = construireDemo(new Date(INSTANT_ESSAI));
    expect(new Set(comptes.map((c) => c.grilleLongueur).filter((l) => l !== null))).toEqual(
      new Set([31, 93, 372]),
    );
    expect(comptes.find((c) => c.id === 'cpt-0001-journaliere')?.grilleLongueur).toBe(31);
    expect(comptes.find((c) => c.id === 'cpt-0003-journaliere')?.grilleLongueur).toBe(372);
    // Each formula in each state: pending, validated (not yet paid out), paid out with a negative balance, refused.
    const etat = (c: (typeof comptes)[number]): string =>
      c.dateDecaissement !== null && c.solde < 0 ? 'DECAISSE' : (c.statutValidation ?? '');
    for (const produit of [PRODUITS.carte.id, PRODUITS.compte.id]) {
      const prets = comptes.filter((c) => c.produitId === produit);
      expect(new Set(prets.map(etat)), produit).toEqual(
        new Set(['EN_ATTENTE', 'VALIDE', 'DECAISSE', 'REFUSE']),
      );
    }
  });

  it('seeds an empty database once and leaves a populated one alone', async () => {
    const domaine = await domaineVide();
    expect(await semerDemo(domaine)).toBe(true);
    expect(await semerDemo(domaine)).toBe(false);
    const compter = async (table: 'clients' | 'notifications' | 'agences') =>
      Number(
        (
          await domaine.base
            .selectFrom(table)
            .select((eb) => eb.fn.countAll().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    expect(await compter('clients')).toBe(6);
    expect(await compter('agences')).toBe(2);
    const notifications2 = await domaine.notifications.page('cli-0002', 1, 100);
    expect(notifications2.total).toBe(45);
    await domaine.base.destroy();
  });
});
