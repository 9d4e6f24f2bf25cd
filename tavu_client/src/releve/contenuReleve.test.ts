import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CompteAvecSolde, ProfilClient, TransactionCompte } from 'tavu_shared';
import {
  compteJson,
  cycleJson,
  grilleJson,
  produitJson,
  profilJson,
  texteDuPdf,
  transactionJson,
} from 'tavu_shared/testing';
import { construireReleve, type DonneesReleve } from './contenuReleve';
import { dessinerRelevePdf } from './dessinerRelevePdf';
import { mettreEnPage, type Mesureur } from './miseEnPageReleve';
import { periodePreselectionnee } from './periodeReleve';
import { ressourcesReleveDeTest } from '../test/ressourcesReleveDeTest';

const compte = CompteAvecSolde.depuisJson(
  compteJson({
    solde: 125000,
    grille: grilleJson({ joursPayes: 12 }),
    cycle: cycleJson(),
    numeroCompte: '0123456789',
  }),
);
const profil = ProfilClient.depuisJson(profilJson());

function op(id: string, type: string, montant: number, date: string): TransactionCompte {
  return TransactionCompte.depuisJson(
    transactionJson({ id, type, montant: String(montant), dateCreation: `${date}T10:00:00Z` }),
  );
}

// November 2026 with one operation before it and one after it.
const avant = op('t-0', 'DEPOT', 20000, '2026-10-28');
const duMois = [
  op('t-1', 'COLLECTE', 5000, '2026-11-03'),
  op('t-2', 'RETRAIT', 10000, '2026-11-15'),
  op('t-3', 'FRAIS', 500, '2026-11-20'),
  op('t-4', 'COLLECTE', 2500, '2026-11-30'),
];
const apres = op('t-5', 'DEPOT', 30000, '2026-12-05');
const novembre = periodePreselectionnee('moisDernier', { annee: 2026, mois: 12, jour: 19 });

function donnees(changements: Partial<DonneesReleve> = {}): DonneesReleve {
  return {
    compte,
    transactions: [apres, ...duMois, avant].reverse(),
    profil,
    periode: novembre,
    produitLe: new Date(2026, 11, 19, 14, 5),
    horsLigne: null,
    langue: 'fr',
    ...changements,
  };
}

// Widths near the font's at these sizes, so the layout tests run without the font files.
const mesureur: Mesureur = { largeur: (t, taille) => t.length * taille * 0.55 };

describe('construireReleve', () => {
  it('totals the period, and derives closing then opening balances from the current balance', () => {
    const r = construireReleve(donnees());
    expect(novembre).toEqual({
      debut: { annee: 2026, mois: 11, jour: 1 },
      fin: { annee: 2026, mois: 11, jour: 30 },
    });
    expect(r.operations.map((o) => [o.date, o.libelle, o.montant])).toEqual([
      ['3 nov. 2026', 'Collecte', '+5\u00a0000\u00a0F'],
      ['15 nov. 2026', 'Retrait', '\u221210\u00a0000\u00a0F'],
      ['20 nov. 2026', 'Frais de dossier', '\u2212500\u00a0F'],
      ['30 nov. 2026', 'Collecte', '+2\u00a0500\u00a0F'],
    ]);
    expect([r.totalCredits, r.totalDebits]).toEqual([7500, 10500]);
    // 125 000 now, less the 30 000 of December; less the period's −3 000 net.
    expect(r.soldeCloture).toBe(95000);
    expect(r.soldeOuverture).toBe(98000);
    expect(r.historiquePartiel).toBe(false);
    expect(r.ouverture).toBe("Solde d'ouverture au 01/11/2026 : 98\u00a0000\u00a0F");
    expect(r.totaux).toEqual([
      'Total des crédits : +7\u00a0500\u00a0F',
      'Total des débits : \u221210\u00a0500\u00a0F',
      'Solde de clôture au 30/11/2026 : 95\u00a0000\u00a0F',
    ]);
    expect(r.identite).toEqual([
      'Client : Awa Mariam Kaboré',
      'Téléphone : +22670000000',
      'Agence : Agence Centre',
      'Compte : Épargne journalière — n° 0123456789',
      'Période : du 01/11/2026 au 30/11/2026',
      'Produit le : 19/12/2026 à 14:05',
    ]);
    expect(r.carnet).toEqual([
      'Carnet : 12 / 31 jours payés',
      'Cycle : 40\u00a0000 / 100\u00a0000\u00a0F versés — Cycle en cours',
    ]);
    expect(r.avertissements).toEqual([
      "Ce relevé reprend les données de l'application TAVU Client au 19/12/2026 à 14:05 ; ce n'est pas un document bancaire certifié.",
    ]);
  });

  it("a loan's statement reads from the customer's side, and a negative figure takes the minus sign", () => {
    const pret = CompteAvecSolde.depuisJson(
      compteJson({
        id: 'l-1',
        produit: produitJson({ id: 'p-2', code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' }),
        solde: -100000,
        dateOuverture: '2026-10-01T08:00:00Z',
      }),
    );
    const r = construireReleve(
      donnees({
        compte: pret,
        transactions: [
          op('d', 'DECAISSEMENT', 150000, '2026-11-02'),
          op('r', 'REMBOURSEMENT', 51000, '2026-11-25'),
          op('i', 'INTERETS', 1000, '2026-11-25'),
        ],
      }),
    );
    expect(r.operations.map((o) => [o.libelle, o.montant, o.credit])).toEqual([
      ['Décaissement de prêt', '+150\u00a0000\u00a0F', true],
      ['Remboursement de prêt', '\u221251\u00a0000\u00a0F', false],
      ['Intérêts', '+1\u00a0000\u00a0F', false],
    ]);
    expect(r.totaux).toEqual([
      'Total des crédits : +151\u00a0000\u00a0F',
      'Total des débits : \u221251\u00a0000\u00a0F',
      'Solde de clôture au 30/11/2026 : 100\u00a0000\u00a0F',
    ]);
    const decouvert = CompteAvecSolde.depuisJson(compteJson({ solde: -100000 }));
    const texte = construireReleve(donnees({ compte: decouvert, transactions: [] })).totaux[2];
    expect(texte).toBe('Solde de clôture au 30/11/2026 : \u2212100\u00a0000\u00a0F');
  });

  it('gives no opening balance when the loaded history starts after the period, unless the account opened within it', () => {
    const partiel = construireReleve(donnees({ transactions: [apres, ...duMois] }));
    expect(partiel.historiquePartiel).toBe(true);
    expect(partiel.soldeOuverture).toBeNull();
    expect(partiel.ouverture).toBe(
      "Solde d'ouverture non disponible : l'historique chargé ne remonte qu'au 03/11/2026, après le début de la période.",
    );
    // The closing balance and the totals stay right: nothing after the period is missing.
    expect([partiel.soldeCloture, partiel.totalCredits, partiel.totalDebits]).toEqual([95000, 7500, 10500]);

    const rien = construireReleve(donnees({ transactions: [] }));
    expect(rien.soldeOuverture).toBeNull();
    expect(rien.ouverture).toContain("aucune opération de ce compte n'est chargée");

    const recent = CompteAvecSolde.depuisJson(
      compteJson({ solde: -3000, dateOuverture: '2026-11-02T08:00:00Z' }),
    );
    const ouvert = construireReleve(donnees({ compte: recent, transactions: duMois }));
    expect(ouvert.historiquePartiel).toBe(false);
    expect(ouvert.soldeOuverture).toBe(0);
  });

  it('names an account without its customer-facing number (an older server) by its product, never its id', () => {
    const sansNumero = CompteAvecSolde.depuisJson(compteJson({ id: 'c-interne', numeroCompte: null }));
    for (const langue of ['fr', 'en'] as const) {
      const r = construireReleve(donnees({ compte: sansNumero, langue }));
      expect([r.identite[3], r.pied]).toEqual(
        langue === 'fr'
          ? ['Compte : Épargne journalière', 'TAVU · Relevé Épargne journalière · 01/11/2026 – 30/11/2026']
          : ['Account: Daily savings', 'TAVU · Daily savings statement · 01/11/2026 – 30/11/2026'],
      );
    }
  });

  it('says when the figures come from the offline cache, and since when if known', () => {
    const depuis = new Date(2026, 11, 18, 9, 30);
    expect(construireReleve(donnees({ horsLigne: { depuis } })).avertissements[1]).toBe(
      'Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour (données du 18/12/2026 à 09:30).',
    );
    expect(construireReleve(donnees({ horsLigne: { depuis: null } })).avertissements[1]).toBe(
      'Ces chiffres viennent des données gardées hors ligne : ils peuvent ne pas être à jour.',
    );
  });
});

describe('construireReleve in English', () => {
  it('writes every line in English, with the product and operation names by their codes', () => {
    const r = construireReleve(
      donnees({ langue: 'en', horsLigne: { depuis: new Date(2026, 11, 18, 9, 30) } }),
    );
    expect(r.titre).toBe('Account statement');
    expect(r.identite).toEqual([
      'Client: Awa Mariam Kaboré',
      'Telephone: +22670000000',
      'Branch: Agence Centre',
      'Account: Daily savings — no. 0123456789',
      'Period: from 01/11/2026 to 30/11/2026',
      'Produced on: 19/12/2026 at 14:05',
    ]);
    expect(r.ouverture).toMatch(/^Opening balance on 01\/11\/2026: 98\s000\u00a0F$/);
    expect(r.carnet).toEqual([
      'Savings book: 12 / 31 days paid',
      'Cycle: 40\u00a0000 / 100\u00a0000\u00a0F paid in — Cycle in progress',
    ]);
    expect(r.operations.map((o) => [o.date, o.libelle])).toEqual([
      ['3 Nov 2026', 'Collection'],
      ['15 Nov 2026', 'Withdrawal'],
      ['20 Nov 2026', 'Processing fee'],
      ['30 Nov 2026', 'Collection'],
    ]);
    expect(r.totaux[2]).toMatch(/^Closing balance on 30\/11\/2026: /);
    expect(r.avertissements).toEqual([
      'This statement shows the data of the TAVU Client app on 19/12/2026 at 14:05; it is not a certified bank document.',
      'These figures come from the data kept offline: they may not be up to date (data from 18/12/2026 at 09:30).',
    ]);
    expect(r.pied).toBe('TAVU · Daily savings statement no. 0123456789 · 01/11/2026 – 30/11/2026');
    const [page] = mettreEnPage(r, mesureur);
    const textes = page.textes.map((t) => t.texte);
    expect(textes).toEqual(
      expect.arrayContaining(['Client Area', 'Date', 'Operation', 'Amount', 'Page 1 / 1']),
    );
  });
});

describe('statement pages', () => {
  const beaucoup = Array.from({ length: 100 }, (_, i) =>
    op(
      `m-${i}`,
      i % 2 === 0 ? 'COLLECTE' : 'RETRAIT',
      1000 + i,
      `2026-11-${String(1 + (i % 30)).padStart(2, '0')}`,
    ),
  );
  const releve = construireReleve(donnees({ transactions: [avant, ...beaucoup] }));

  it('runs 100 operations over three pages, each opening its table with the column header', () => {
    const pages = mettreEnPage(releve, mesureur);
    expect(pages).toHaveLength(3);
    for (const [i, page] of pages.entries()) {
      const textes = page.textes.map((t) => t.texte);
      const entete = textes.indexOf('Date');
      expect(textes.slice(entete, entete + 3)).toEqual(['Date', 'Opération', 'Montant']);
      expect(textes).toContain(`Page ${i + 1} / 3`);
      // The header sits above every operation row of its page.
      const yEntete = page.textes[entete].y;
      expect(page.textes.filter((t) => /^[+\u2212]\d/.test(t.texte) && t.y > yEntete)).toEqual([]);
    }
    const lignes = pages.flatMap((p) => p.textes.filter((t) => /^[+\u2212]\d/.test(t.texte)));
    expect(lignes).toHaveLength(100);
    expect(pages[2].textes.map((t) => t.texte)).toContain(releve.totaux[2]);
    expect(pages[0].logo).not.toBeNull();
    expect(pages[1].logo).toBeNull();
  });

  it('draws a PDF whose text (read by pdftotext) holds the header on every page, the operations and the totals', async () => {
    const octets = await dessinerRelevePdf(releve, await ressourcesReleveDeTest());
    const dossier = mkdtempSync(join(tmpdir(), 'releve-'));
    writeFileSync(join(dossier, 'r.pdf'), octets);
    const texte = texteDuPdf(join(dossier, 'r.pdf'), { colonnes: true });
    const pages = texte.split('\f').filter((p) => p.trim() !== '');
    expect(pages).toHaveLength(3);
    pages.forEach((p, i) => {
      expect(p).toMatch(/Date\s+Opération\s+Montant/);
      expect(p).toContain(`Page ${i + 1} / 3`);
    });
    expect(texte).toContain('Relevé de compte');
    expect(texte).toContain("Solde d'ouverture au 01/11/2026 :");
    // The amounts' no-break spaces come out of the PDF as ordinary ones.
    expect(texte).toMatch(/1 nov\. 2026\s+Collecte\s+\+1 000 F/);
    expect(texte).toMatch(/2 nov\. 2026\s+Retrait\s+\u22121 001 F/);
    for (const total of releve.totaux) expect(texte).toContain(total.replaceAll('\u00a0', ' '));
    expect(texte).toContain("ce n'est pas un document bancaire certifié.");
    // Fonts are embedded as subsets: the file stays small enough for a costly line.
    expect(octets.length).toBeLessThan(60_000);
  });
});
