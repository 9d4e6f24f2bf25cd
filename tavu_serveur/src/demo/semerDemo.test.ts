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
        'INTERETS',
      ]),
    );
    const plusAncienne = Math.min(...transactions.map((t) => new Date(t.dateCreation).getTime()));
    const maintenant = new Date(INSTANT_ESSAI).getTime();
    expect(maintenant - plusAncienne).toBeGreaterThan(150 * JOUR_MS);
    expect(transactions.every((t) => new Date(t.dateCreation).getTime() <= maintenant)).toBe(true);
  });

  it('books every loan so that paid + remaining = amount lent, with fee and deposit on the savings account', () => {
    const { comptes, transactions } = construireDemo(new Date(INSTANT_ESSAI));
    const ops = (id: string, type?: string) =>
      transactions.filter((t) => t.compteId === id && (type === undefined || t.type === type));
    const somme = (id: string, type: string) => ops(id, type).reduce((total, t) => total + t.montant, 0);
    // Figures a customer can check at the counter: flat interest on the amount lent, instalment = total / months.
    const attendus: Record<string, { mensualite: number; payes: number; interets: number }> = {
      'pret-0002-carte': { mensualite: 51_000, payes: 50_000, interets: 1_000 }, // 150 000 at 2 % over 3 months
      'pret-0004-compte': { mensualite: 38_000, payes: 100_000, interets: 14_000 }, // 400 000 at 14 % over 12
    };
    const prets = comptes.filter((c) => c.statutValidation !== null);
    for (const pret of prets) {
      const montant = pret.montantDemande ?? 0;
      if (pret.dateDecaissement === null) {
        expect(ops(pret.id), pret.id).toEqual([]);
        expect(pret.solde, pret.id).toBe(0);
        continue;
      }
      expect(new Set(ops(pret.id).map((t) => t.type)), pret.id).toEqual(
        new Set(['DECAISSEMENT', 'REMBOURSEMENT', 'INTERETS']),
      );
      expect(somme(pret.id, 'DECAISSEMENT')).toBe(montant);
      const payes = somme(pret.id, 'REMBOURSEMENT') - somme(pret.id, 'INTERETS');
      // The loan pages read "payés" as amount − |balance| and "restants" as |balance|.
      expect(montant - Math.abs(pret.solde), pret.id).toBe(payes);
      expect(attendus[pret.id], pret.id).toEqual({
        mensualite: pret.mensualite,
        payes,
        interets: somme(pret.id, 'INTERETS'),
      });
    }
    expect(Object.keys(attendus).every((id) => prets.some((p) => p.id === id))).toBe(true);
    // Each validated loan took its fee from the savings account; a loan on account put its 15 % deposit there.
    for (const pret of prets.filter((p) => p.fraisDemandeEncaisse === 1)) {
      const epargne = comptes.find(
        (c) => c.clientId === pret.clientId && c.produitId === PRODUITS.epargne.id,
      );
      expect(epargne, pret.id).toBeDefined();
      expect(
        ops(epargne?.id ?? '', 'FRAIS').some((t) => t.montant === 1000),
        pret.id,
      ).toBe(true);
      if (pret.produitId === PRODUITS.compte.id) {
        expect(pret.compteSourceId).toBe(epargne?.id);
        expect(pret.cautionVersee).toBe((pret.montantDemande ?? 0) * 0.15);
        expect(ops(epargne?.id ?? '', 'CAUTION').map((t) => t.montant)).toContain(pret.cautionVersee);
      }
    }
    expect(ops('cpt-0002-epargne', 'PENALITE').map((t) => t.montant)).toEqual([10_200]);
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
    const notifications2 = await domaine.notifications.page('cli-0002', 1, 100, 'fr');
    expect(notifications2.total).toBe(45);
    await domaine.base.destroy();
  });
});
