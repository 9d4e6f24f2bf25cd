import type { TableComptes, TableNotifications, TableTransactions } from '../base/Schema.js';
import { montantSigne } from '../domaine/codesProduit.js';
import type { ConditionsPret } from '../domaine/comptabilitePret.js';
import { operationsRemboursement, totalDu } from '../domaine/comptabilitePret.js';
import { compteVide } from '../domaine/compteVide.js';
import { JOUR_MS, MINUTE_MS } from '../Horloge.js';
import { Aleatoire } from './Aleatoire.js';

/** A demo notification's title and body, in French and in English. */
export interface TextesNotificationDemo {
  readonly fr: readonly [titre: string, corps: string];
  readonly en: readonly [titre: string, corps: string];
}

/**
 * Builds the demo rows in memory: dates relative to the seeding day (so that nothing is stale at first
 * start), balances as the sum of each account's operations.
 */
export class Semeur {
  readonly comptes: TableComptes[] = [];
  readonly transactions: TableTransactions[] = [];
  readonly notifications: TableNotifications[] = [];
  readonly alea: Aleatoire;
  private readonly _minuit: number;
  private readonly _maintenant: number;
  /**
   * Last operation number given out per account id; an account absent from the map starts at 1.
   */
  private readonly _rangs = new Map<string, number>();

  constructor(maintenant: Date, graine: number) {
    this._maintenant = maintenant.getTime();
    this._minuit = Date.UTC(maintenant.getUTCFullYear(), maintenant.getUTCMonth(), maintenant.getUTCDate());
    this.alea = new Aleatoire(graine);
  }

  /** `jours` days before today at hh:mm UTC, never later than now. */
  date(jours: number, heure = 9, minute = 0): string {
    // With `jours` 0 and an hour still to come, the result falls back to one minute before now, so
    // several operations of today can share one timestamp.
    const instant = this._minuit - Math.round(jours * JOUR_MS) + (heure * 60 + minute) * MINUTE_MS;
    return new Date(Math.min(instant, this._maintenant - MINUTE_MS)).toISOString();
  }

  /** A date after now (deadlines), `jours` days ahead at midnight UTC. */
  dansJours(jours: number): string {
    // Nothing is capped here, so `jours` must be at least 1: 0 gives this morning's midnight,
    // which is not after now.
    return new Date(this._minuit + jours * JOUR_MS).toISOString();
  }

  ouvrir(
    id: string,
    clientId: string,
    produitId: string,
    joursDepuisOuverture: number,
    details: Partial<TableComptes> = {},
  ): TableComptes {
    // `details` overrides the empty account's fields. Leave `solde` out of it, since `operation`
    // adds to whatever balance is there and the sum rule needs a start at zero.
    const compte: TableComptes = {
      ...compteVide({ id, clientId, produitId, dateOuverture: this.date(joursDepuisOuverture, 8, 30) }),
      ...details,
    };
    this.comptes.push(compte);
    return compte;
  }

  operation(
    compte: TableComptes,
    type: string,
    montant: number,
    date: string,
    numeroJour: number | null = null,
  ): void {
    const rang = (this._rangs.get(compte.id) ?? 0) + 1;
    this._rangs.set(compte.id, rang);
    this.transactions.push({
      id: `${compte.id}-op-${String(rang).padStart(3, '0')}`,
      compteId: compte.id,
      type,
      montant,
      numeroJour,
      dateCreation: date,
      // Numbered once every row is in, in the order they happened.
      numeroRecu: null,
      canal: null,
      agentId: null,
    });
    compte.solde += montantSigne(type, montant);
    if (type === 'REMBOURSEMENT') compte.totalRembourse += montant;
  }

  /** A repayment at the counter, booked by the same rule as the agency's `rembourser`. */
  rembourser(pret: TableComptes, conditions: ConditionsPret, montant: number, date: string): void {
    // What was already repaid is summed from the booked operations, so repayments must be booked
    // in order. With 153 000 due and 102 000 booked, a further 51 000 is accepted and closes the
    // loan, while 51 001 throws before anything is booked.
    const deja = this.transactions
      .filter((t) => t.compteId === pret.id && t.type === 'REMBOURSEMENT')
      .reduce((total, t) => total + t.montant, 0);
    if (deja + montant > totalDu(conditions)) throw new Error(`${pret.id} : remboursement au-delà du dû.`);
    for (const op of operationsRemboursement(conditions, deja, montant))
      this.operation(pret, op.type, op.montant, date);
    if (deja + montant === totalDu(conditions)) pret.statut = 'REMBOURSE';
  }

  /** Deposits, withdrawals and monthly fees on a savings account, every few days over `jours` days. */
  mouvementsEpargne(compte: TableComptes, jours: number, depotMax: number): void {
    this.operation(
      compte,
      'DEPOT',
      this.alea.montant(depotMax / 2, depotMax * 2, 500),
      this.date(jours, 9, 15),
    );
    let dernierFrais = jours;
    for (let j = jours - this.alea.entier(3, 9); j > 0; j -= this.alea.entier(4, 11)) {
      const date = this.date(j, this.alea.entier(8, 17), this.alea.entier(0, 59));
      const retrait = this.alea.montant(2000, depotMax, 500);
      // The strict comparison leaves at least 500 on an account fed only in steps of 500, enough
      // for the fee below.
      if (this.alea.suivant() < 0.3 && compte.solde > retrait)
        this.operation(compte, 'RETRAIT', retrait, date);
      else this.operation(compte, 'DEPOT', this.alea.montant(2000, depotMax, 500), date);
      // Because `j` moves by up to 11 days, fees fall 30 to 40 days apart. They are dated 23:00,
      // after that day's movement.
      if (dernierFrais - j >= 30) {
        this.operation(compte, 'FRAIS', 500, this.date(j, 23, 0));
        dernierFrais = j;
      }
    }
  }

  /** `payes` daily collections, spread over the days since the book was opened. */
  collectes(compte: TableComptes, joursDepuisOuverture: number, payes: number): void {
    const montant = compte.montantJournalier ?? 0;
    const ecoules = Math.max(1, joursDepuisOuverture);
    for (let k = 1; k <= payes; k++) {
      // One collection a day when there are enough days, otherwise several share a day: 31
      // payments over 12 days run from day 12 down to day 1.
      const jour = joursDepuisOuverture - Math.floor(((k - 1) * ecoules) / Math.max(payes, ecoules));
      this.operation(compte, 'COLLECTE', montant, this.date(jour, 10, this.alea.entier(0, 59)), k);
    }
    compte.grilleJoursPayes = payes;
  }

  /** `nombre` deposits that add up to `total`, over the days since opening. */
  versements(compte: TableComptes, joursDepuisOuverture: number, total: number, nombre: number): void {
    const part = Math.floor(total / nombre / 500) * 500;
    for (let i = 0; i < nombre; i++) {
      // The last deposit takes what rounding left: 36 000 in 5 gives four times 7 000, then 8 000.
      // Below 500 per deposit, `part` is 0 and the last one carries the whole total.
      const montant = i === nombre - 1 ? total - part * (nombre - 1) : part;
      const jour = joursDepuisOuverture - Math.floor((i * joursDepuisOuverture) / nombre) - 1;
      this.operation(compte, 'DEPOT', montant, this.date(Math.max(0, jour), 11, this.alea.entier(0, 59)));
    }
  }

  notifier(
    id: string,
    clientId: string,
    type: string,
    textes: TextesNotificationDemo,
    joursAvant: number,
    lu: boolean,
  ): void {
    const heure = 7 + (Math.round(joursAvant * 10) % 12);
    this.notifications.push({
      id,
      clientId,
      type,
      titre: textes.fr[0],
      corps: textes.fr[1],
      titreEn: textes.en[0],
      corpsEn: textes.en[1],
      dateEnvoi: this.date(joursAvant, heure, this.alea.entier(0, 59)),
      lu: lu ? 1 : 0,
    });
  }
}
