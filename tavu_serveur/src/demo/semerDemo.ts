import { CODES_PRET, CODES_PRODUIT, FRAIS_DEMANDE_PRET, TAUX_CAUTION_PRET_POURCENT } from 'tavu_contrat';
import type { Domaine } from '../domaine/Domaine.js';
import {
  ajouterMois,
  DUREE_PRET_CARTE_MOIS,
  mensualitePret,
  ServicePrets,
  TAUX_PRET_CARTE,
} from '../domaine/ServicePrets.js';
import { IDENTIFIANTS_DEMO } from './identifiantsDemo.js';
import { notificationsDemo } from './notificationsDemo.js';
import { Semeur } from './Semeur.js';
import { enregistrerRangs, numeroterEnOrdre } from '../domaine/ecritures.js';

const GRAINE = 20_240_611;

const AGENCES = [
  { id: 'agc-angre', nom: 'Cocody Angré', ville: 'Abidjan', telephone: '+2252722411010' },
  { id: 'agc-bouake', nom: 'Bouaké Commerce', ville: 'Bouaké', telephone: null },
];

const AGENTS = [
  { id: 'pet-koffi', agenceId: 'agc-angre', nom: 'Koffi', prenoms: 'Yao Serge' },
  { id: 'pet-bamba', agenceId: 'agc-angre', nom: 'Bamba', prenoms: 'Mariam' },
  { id: 'pet-kabore', agenceId: 'agc-bouake', nom: 'Kaboré', prenoms: 'Issa' },
];

export const PRODUITS = {
  epargne: { id: 'prd-compte-epargne', code: 'COMPTE_EPARGNE', nom: 'Compte épargne' },
  journaliere: { id: 'prd-epargne-journaliere', code: 'EPARGNE_JOURNALIERE', nom: 'Épargne journalière' },
  economie: { id: 'prd-economie', code: 'ECONOMIE', nom: 'Économie' },
  alimentaire: { id: 'prd-epargne-alimentaire', code: 'EPARGNE_ALIMENTAIRE', nom: 'Épargne alimentaire' },
  materielle: { id: 'prd-epargne-materielle', code: 'EPARGNE_MATERIELLE', nom: 'Épargne matérielle' },
  carte: { id: 'prd-pret-carte', code: 'PRET_SUR_CARTE', nom: 'Prêt sur carte' },
  compte: { id: 'prd-pret-compte', code: 'PRET_SUR_COMPTE', nom: 'Prêt sur compte' },
} as const;

// Flat rates whose TEG, with the application fee and the 15 % deposit held, stays within the usury cap
// of 24 % a year from a few tens of thousands of francs (250 000 over 6 months: 20.04 %).
const OPTIONS_CREDIT = [
  { dureeMois: 6, tauxInteret: '4' },
  { dureeMois: 10, tauxInteret: '6' },
  { dureeMois: 12, tauxInteret: '7.0' },
];

const CLIENTS = [
  {
    nom: 'Traoré',
    prenoms: 'Aminata',
    agenceId: 'agc-angre',
    petId: 'pet-koffi',
    quartier: 'Angré 8e Tranche',
    depuis: 14,
  },
  {
    nom: 'Kouassi',
    prenoms: 'Akissi Brigitte',
    agenceId: 'agc-angre',
    petId: 'pet-bamba',
    quartier: 'Riviera Palmeraie',
    depuis: 240,
  },
  {
    nom: 'Ouédraogo',
    prenoms: 'Salif',
    agenceId: 'agc-bouake',
    petId: null,
    quartier: 'Commerce',
    depuis: 200,
  },
  {
    nom: 'Diallo',
    prenoms: 'Fatoumata Binta',
    agenceId: 'agc-angre',
    petId: 'pet-koffi',
    quartier: 'Deux-Plateaux Vallon',
    depuis: 300,
  },
  {
    nom: 'Sawadogo',
    prenoms: 'Boukary',
    agenceId: 'agc-bouake',
    petId: 'pet-kabore',
    quartier: 'Dar-es-Salam',
    depuis: 180,
  },
  { nom: 'Mensah', prenoms: 'Kossi Edem', agenceId: 'agc-angre', petId: null, quartier: null, depuis: 35 },
];

type Prets = 'carte' | 'compte';

/** Loan account fields after a payout on day `jours` before today. */
function decaissement(s: Semeur, jours: number, montant: number, taux: string, duree: number) {
  const date = s.date(jours, 11, 0);
  return {
    date,
    champs: {
      statut: 'EN_COURS',
      dateDecaissement: date,
      dateLimitePaiement: ajouterMois(new Date(date), duree).toISOString(),
      mensualite: mensualitePret(montant, taux, duree),
    },
  };
}

/** Builds every demo row. Same clock, same rows (PIN salts aside). */
export function construireDemo(maintenant: Date): Semeur {
  const s = new Semeur(maintenant, GRAINE);
  const P = PRODUITS;
  const pret = (type: Prets) => (type === 'carte' ? P.carte.id : P.compte.id);

  // 0700000001: temporary PIN, savings account and a 31-day book.
  const ce1 = s.ouvrir('cpt-0001-epargne', 'cli-0001', P.epargne.id, 14, {
    numeroCarte: '5399 4210 0001 3052',
  });
  s.operation(ce1, 'DEPOT', 15_000, s.date(14, 9, 10));
  s.operation(ce1, 'DEPOT', 10_000, s.date(6, 16, 40));
  const ej1 = s.ouvrir('cpt-0001-journaliere', 'cli-0001', P.journaliere.id, 12, {
    montantJournalier: 1000,
    grilleLongueur: 31,
    premierJourAgence: 1,
    numeroCarnet: 'CJ-31-00142',
  });
  s.collectes(ej1, 12, 10);

  // 0700000002: every product, a 93-day book, loans in every state.
  const ce2 = s.ouvrir('cpt-0002-epargne', 'cli-0002', P.epargne.id, 230, {
    numeroCarte: '5399 4210 0002 7781',
  });
  s.mouvementsEpargne(ce2, 183, 40_000);
  const ej2 = s.ouvrir('cpt-0002-journaliere', 'cli-0002', P.journaliere.id, 60, {
    montantJournalier: 500,
    grilleLongueur: 93,
    premierJourAgence: 1,
    numeroCarnet: 'CJ-93-00217',
  });
  s.collectes(ej2, 60, 57);
  const eco2 = s.ouvrir('cpt-0002-economie', 'cli-0002', P.economie.id, 120, {
    cycleObjectif: 300_000,
    cycleDateFin: s.dansJours(60),
  });
  s.versements(eco2, 120, 165_000, 8);
  const ali2 = s.ouvrir('cpt-0002-alimentaire', 'cli-0002', P.alimentaire.id, 150, {
    cycleObjectif: 120_000,
    cycleDateFin: s.dansJours(15),
  });
  s.versements(ali2, 150, 120_000, 6);
  const mat2 = s.ouvrir('cpt-0002-materielle', 'cli-0002', P.materielle.id, 170, {
    cycleObjectif: 450_000,
    cycleDateFin: s.date(10, 0, 0),
  });
  s.versements(mat2, 170, 210_000, 7);
  s.ouvrir('pret-0002-carte-refuse', 'cli-0002', pret('carte'), 160, {
    statut: 'REFUSE',
    statutValidation: 'REFUSE',
    montantDemande: 300_000,
    motifRefus: 'Montant trop élevé pour vos versements des trois derniers mois',
    tauxInteretApplique: TAUX_PRET_CARTE,
  });
  const carte2 = s.ouvrir('pret-0002-carte', 'cli-0002', pret('carte'), 80, {
    statutValidation: 'VALIDE',
    montantDemande: 150_000,
    tauxInteretApplique: TAUX_PRET_CARTE,
    fraisDemandeEncaisse: 1,
  });
  // Fee and deposit go to the savings account; the loan account only carries the payout and repayments.
  s.operation(ce2, 'FRAIS', 1000, s.date(78, 10, 5));
  const d2 = decaissement(s, 75, 150_000, TAUX_PRET_CARTE, DUREE_PRET_CARTE_MOIS);
  Object.assign(carte2, d2.champs);
  s.operation(carte2, 'DECAISSEMENT', 150_000, d2.date);
  s.rembourser(carte2, ServicePrets.conditions(carte2), carte2.mensualite ?? 0, s.date(45, 15, 20));
  // The second instalment was missed: 10 % of the 102 000 still due, taken from the savings account.
  s.operation(ce2, 'PENALITE', 10_200, s.date(14, 8, 0));
  s.ouvrir('pret-0002-compte-valide', 'cli-0002', pret('compte'), 12, {
    statut: 'VALIDE',
    statutValidation: 'VALIDE',
    montantDemande: 500_000,
    dureeMoisChoisie: 10,
    tauxInteretApplique: '12.5',
    compteSourceId: ce2.id,
    fraisDemandeEncaisse: 1,
    cautionVersee: 75_000,
  });
  s.operation(ce2, 'CAUTION', 75_000, s.date(9, 10, 30));
  s.operation(ce2, 'FRAIS', 1000, s.date(9, 10, 35));
  s.ouvrir('pret-0002-compte-attente', 'cli-0002', pret('compte'), 2, {
    statut: 'DEMANDE',
    statutValidation: 'EN_ATTENTE',
    montantDemande: 250_000,
    dureeMoisChoisie: 6,
    tauxInteretApplique: '9',
    compteSourceId: ce2.id,
  });

  // 0700000003: the other agency, a 372-day book without agency days, a pending loan on card.
  const ce3 = s.ouvrir('cpt-0003-epargne', 'cli-0003', P.epargne.id, 200, {
    numeroCarte: '5399 4210 0003 4419',
  });
  s.mouvementsEpargne(ce3, 180, 25_000);
  const ej3 = s.ouvrir('cpt-0003-journaliere', 'cli-0003', P.journaliere.id, 150, {
    montantJournalier: 200,
    grilleLongueur: 372,
    premierJourAgence: 0,
    numeroCarnet: 'CJ-372-00031',
  });
  s.collectes(ej3, 150, 141);
  s.ouvrir('pret-0003-carte', 'cli-0003', pret('carte'), 5, {
    statut: 'DEMANDE',
    statutValidation: 'EN_ATTENTE',
    montantDemande: 75_000,
    tauxInteretApplique: TAUX_PRET_CARTE,
  });

  // 0700000004: a complete 31-day book, a loan on account paid out and on schedule.
  const ce4 = s.ouvrir('cpt-0004-epargne', 'cli-0004', P.epargne.id, 290, {
    numeroCarte: '5399 4210 0004 9920',
  });
  s.mouvementsEpargne(ce4, 182, 60_000);
  const ej4 = s.ouvrir('cpt-0004-journaliere', 'cli-0004', P.journaliere.id, 45, {
    montantJournalier: 2000,
    grilleLongueur: 31,
    premierJourAgence: 1,
    numeroCarnet: 'CJ-31-00388',
  });
  s.collectes(ej4, 45, 31);
  const eco4 = s.ouvrir('cpt-0004-economie', 'cli-0004', P.economie.id, 90, {
    cycleObjectif: 200_000,
    cycleDateFin: s.dansJours(90),
  });
  s.versements(eco4, 90, 85_000, 5);
  const compte4 = s.ouvrir('pret-0004-compte', 'cli-0004', pret('compte'), 105, {
    statutValidation: 'VALIDE',
    montantDemande: 400_000,
    dureeMoisChoisie: 12,
    tauxInteretApplique: '14.0',
    compteSourceId: ce4.id,
    fraisDemandeEncaisse: 1,
    cautionVersee: 60_000,
  });
  s.operation(ce4, 'CAUTION', 60_000, s.date(103, 9, 0));
  s.operation(ce4, 'FRAIS', 1000, s.date(103, 9, 5));
  const d4 = decaissement(s, 100, 400_000, '14.0', 12);
  Object.assign(compte4, d4.champs);
  s.operation(compte4, 'DECAISSEMENT', 400_000, d4.date);
  for (const jours of [70, 40, 10])
    s.rembourser(compte4, ServicePrets.conditions(compte4), compte4.mensualite ?? 0, s.date(jours, 14, 0));
  s.ouvrir('pret-0004-carte', 'cli-0004', pret('carte'), 1, {
    statut: 'DEMANDE',
    statutValidation: 'EN_ATTENTE',
    montantDemande: 50_000,
    tauxInteretApplique: TAUX_PRET_CARTE,
  });

  // 0700000005: savings cycles in progress and overdue, a refused loan.
  const ce5 = s.ouvrir('cpt-0005-epargne', 'cli-0005', P.epargne.id, 180, {
    numeroCarte: '5399 4210 0005 1187',
  });
  s.mouvementsEpargne(ce5, 178, 20_000);
  const mat5 = s.ouvrir('cpt-0005-materielle', 'cli-0005', P.materielle.id, 100, {
    cycleObjectif: 600_000,
    cycleDateFin: s.dansJours(90),
  });
  s.versements(mat5, 100, 240_000, 6);
  const ali5 = s.ouvrir('cpt-0005-alimentaire', 'cli-0005', P.alimentaire.id, 130, {
    cycleObjectif: 90_000,
    cycleDateFin: s.date(20, 0, 0),
  });
  s.versements(ali5, 130, 54_000, 4);
  s.ouvrir('pret-0005-carte', 'cli-0005', pret('carte'), 40, {
    statut: 'REFUSE',
    statutValidation: 'REFUSE',
    montantDemande: 1_000_000,
    motifRefus: 'Versements trop irréguliers sur votre compte épargne',
    tauxInteretApplique: TAUX_PRET_CARTE,
  });
  // With those of 0700000002 and 0700000004, each formula is seen pending, validated, paid out and refused.
  s.ouvrir('pret-0005-carte-valide', 'cli-0005', pret('carte'), 4, {
    statut: 'VALIDE',
    statutValidation: 'VALIDE',
    montantDemande: 100_000,
    tauxInteretApplique: TAUX_PRET_CARTE,
    fraisDemandeEncaisse: 1,
  });
  s.operation(ce5, 'FRAIS', 1000, s.date(3, 10, 15));
  s.ouvrir('pret-0005-compte-refuse', 'cli-0005', pret('compte'), 25, {
    statut: 'REFUSE',
    statutValidation: 'REFUSE',
    montantDemande: 800_000,
    dureeMoisChoisie: 12,
    tauxInteretApplique: '14.0',
    compteSourceId: ce5.id,
  });

  // 0700000006: a recent customer behind on a 93-day book.
  const ce6 = s.ouvrir('cpt-0006-epargne', 'cli-0006', P.epargne.id, 35);
  s.mouvementsEpargne(ce6, 35, 15_000);
  const ej6 = s.ouvrir('cpt-0006-journaliere', 'cli-0006', P.journaliere.id, 30, {
    montantJournalier: 1000,
    grilleLongueur: 93,
    premierJourAgence: 1,
    numeroCarnet: 'CJ-93-00409',
  });
  s.collectes(ej6, 30, 20);

  notificationsDemo(s);
  return s;
}

/** Fills an empty database with the demo data; a database that holds customers is left alone. */
export async function semerDemo(domaine: Domaine): Promise<boolean> {
  const { base } = domaine;
  const present = await base.selectFrom('clients').select('id').limit(1).executeTakeFirst();
  if (present !== undefined) return false;
  const s = construireDemo(domaine.horloge.maintenant());
  const hachages = await Promise.all(IDENTIFIANTS_DEMO.map((i) => domaine.kdf.hacher(i.pin)));
  try {
    await inserer(domaine, s, hachages);
  } catch (erreur) {
    // Two instances started together on an empty PostgreSQL: the other one's seed won, keep it.
    const seme = await base.selectFrom('clients').select('id').limit(1).executeTakeFirst();
    if (seme !== undefined) return false;
    throw erreur;
  }
  return true;
}

async function inserer(domaine: Domaine, s: Semeur, hachages: string[]): Promise<void> {
  await domaine.base.transaction().execute(async (trx) => {
    await trx.insertInto('agences').values(AGENCES).execute();
    await trx.insertInto('agentsTerrain').values(AGENTS).execute();
    await trx
      .insertInto('produits')
      .values(
        Object.values(PRODUITS).map((p) => ({
          ...p,
          premierJourAgence: p.code === CODES_PRODUIT.epargneJournaliere ? 1 : 0,
          cautionTaux:
            p.code === CODES_PRODUIT.pretSurCompte ? String(TAUX_CAUTION_PRET_POURCENT / 100) : null,
          fraisDemande: (CODES_PRET as readonly string[]).includes(p.code)
            ? String(FRAIS_DEMANDE_PRET)
            : null,
        })),
      )
      .execute();
    await trx.insertInto('optionsCredit').values(OPTIONS_CREDIT).execute();
    await trx
      .insertInto('clients')
      .values(
        IDENTIFIANTS_DEMO.map((ident, i) => ({
          id: ident.clientId,
          agenceId: CLIENTS[i].agenceId,
          petId: CLIENTS[i].petId,
          nom: CLIENTS[i].nom,
          prenoms: CLIENTS[i].prenoms,
          telephone: ident.telephone,
          quartier: CLIENTS[i].quartier,
          photo: null,
          dateCreation: s.date(CLIENTS[i].depuis, 8, 0),
          pinHash: hachages[i],
          doitChangerPin: ident.doitChangerPin ? 1 : 0,
        })),
      )
      .execute();
    await trx.insertInto('comptes').values(s.comptes).execute();
    // Each booking of the history on its receipt, numbered in the order it happened.
    const rangs = new Map<number, number>();
    const petParCompte = new Map(
      s.comptes.map((c) => [
        c.id,
        CLIENTS[IDENTIFIANTS_DEMO.findIndex((i) => i.clientId === c.clientId)]?.petId ?? null,
      ]),
    );
    const numeros = new Map(
      numeroterEnOrdre(
        s.transactions.map((t) => ({ ...t, petId: petParCompte.get(t.compteId) ?? null })),
        rangs,
      ).map((n) => [n.id, n]),
    );
    for (const t of s.transactions) Object.assign(t, numeros.get(t.id));
    // SQLite caps the parameters of one statement: insert the operations in slices.
    for (let i = 0; i < s.transactions.length; i += 200) {
      await trx
        .insertInto('transactions')
        .values(s.transactions.slice(i, i + 200))
        .execute();
    }
    await enregistrerRangs(trx, rangs);
    await trx.insertInto('notifications').values(s.notifications).execute();
    await trx
      .insertInto('messagesAgence')
      .values([
        {
          id: 'msg-0002-01',
          clientId: 'cli-0002',
          titre: 'Relevé de compte',
          corps:
            'Bonjour, pouvez-vous me préparer un relevé de mon compte épargne des trois derniers mois ? Merci.',
          dateEnvoi: s.date(6, 18, 12),
        },
        {
          id: 'msg-0002-02',
          clientId: 'cli-0002',
          titre: 'Collecte de samedi',
          corps: "Je serai absente samedi, l'agent peut-il passer vendredi soir pour la collecte ?",
          dateEnvoi: s.date(2, 20, 45),
        },
      ])
      .execute();
  });
}
