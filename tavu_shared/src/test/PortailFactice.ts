import type { ValeurJson } from '../api/ValeurJson';
import { CacheHorsLigneService } from '../cache/CacheHorsLigneService';
import { CompteAvecSolde } from '../models/CompteAvecSolde';
import {
  avec,
  compteJson,
  notificationJson,
  pretJson,
  produitJson,
  profilJson,
  recuJson,
  transactionJson,
  type ChangementsProfil,
} from '../models/fixturesJson';
import { NotificationClient } from '../models/NotificationClient';
import { OptionCredit } from '../models/OptionCredit';
import { Pret } from '../models/Pret';
import { ProfilClient } from '../models/ProfilClient';
import { RecuOperation } from '../models/RecuOperation';
import { ResultatPagine } from '../models/ResultatPagine';
import { TransactionCompte } from '../models/TransactionCompte';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';

// The portal's back-end for the app's tests, at the level of its three services: records built from the
// shared JSON fixtures, every answer scripted by the test (a record, or an `Error` to fail with), every
// call recorded, any call held open until released. Each service method is a jest mock, so a test can
// also script one answer (`mockReturnValueOnce`) or read the arguments.

type Changements = Record<string, ValeurJson | undefined>;

/** An account as the back-end sends it, with some keys changed (decoded: a change the record refuses throws). */
export const compte = (changements: Changements = {}) =>
  CompteAvecSolde.depuisJson(avec(compteJson(), changements));
export const transaction = (changements: Changements = {}) =>
  TransactionCompte.depuisJson(avec(transactionJson(), changements));
export const pret = (changements: Changements = {}) => Pret.depuisJson(avec(pretJson(), changements));
export const notification = (changements: Changements = {}) =>
  NotificationClient.depuisJson(avec(notificationJson(), changements));
export const recu = (changements: Changements = {}) =>
  RecuOperation.depuisJson(avec(recuJson(), changements));
export function profil(champs: ChangementsProfil = {}): ProfilClient {
  return ProfilClient.depuisJson(profilJson(champs));
}
/** A credit option with its rate as the back-end writes it ("12", "12.0", "12.5"). */
export const option = (dureeMois: number, taux = '12') =>
  OptionCredit.depuisJson({ dureeMois, tauxInteret: taux });

/** The same records, by their few fields that tests vary most. */
export function compteDe(
  id: string,
  code: string,
  nom: string,
  solde = 0,
  numeroCarte: string | null = null,
) {
  return compte({ id, solde, numeroCarte, produit: produitJson({ id: `p-${code}`, code, nom }) });
}
export function transactionDe(id: string, type: string, montant: number, dateCreation: string) {
  return transaction({ id, type, montant: String(montant), dateCreation });
}
export function notificationDe(id: string, lu: boolean): NotificationClient {
  return notification({ id, lu });
}

/** A scripted answer: the record, or the failure to throw. */
export type Resultat<T> = T | Error;

/** Notifications are cut into pages of this size, as the back-end does. */
export const TAILLE_PAGE_NOTIFICATIONS = 20;

export class PortailFactice {
  profil: Resultat<ProfilClient> = profil();
  comptes: Resultat<CompteAvecSolde[]> = [];
  /** Operations by account id; an account not listed has none. */
  transactions: Record<string, Resultat<TransactionCompte[]>> = {};
  /** While set, every operations request fails with it. */
  panneTransactions: Error | null = null;
  /** Receipts by number; any other is "not found". */
  recus: Record<string, Resultat<RecuOperation>> = {};
  /** The answer to a change of district; refused unless the test sets one. */
  modification: Resultat<ProfilClient> | null = null;
  prets: Resultat<Pret[]> = [];
  options: Resultat<OptionCredit[]> = [];
  /** Every notification on the server; pages are cut from it. */
  notifications: Resultat<NotificationClient[]> = [];
  /** Each call, by name and argument: "mesComptes", "mesTransactions(c-1)", "marquerLue(n-2)"… */
  readonly appels: string[] = [];
  /** The store behind the offline cache. */
  readonly preferences = new MagasinPreferencesMemoire();
  private readonly _retenues = new Map<string, { promesse: Promise<void>; liberer: () => void }>();

  readonly monProfil = jest.fn(() => this._repondre('monProfil', () => this.profil));
  readonly mesComptes = jest.fn(() => this._repondre('mesComptes', () => this.comptes));
  readonly mesTransactions = jest.fn((id: string) =>
    this._repondre(`mesTransactions(${id})`, () => this.panneTransactions ?? this.transactions[id] ?? []),
  );
  readonly monRecu = jest.fn((numero: string) =>
    this._repondre(`monRecu(${numero})`, () => this.recus[numero] ?? new Error('Reçu introuvable.')),
  );
  readonly modifierMonProfil = jest.fn((quartier: string) =>
    this._repondre(`modifierMonProfil(${quartier})`, () => this.modification ?? new Error('non prévu')),
  );
  readonly mesPrets = jest.fn(() => this._repondre('mesPrets', () => this.prets));
  readonly optionsCredit = jest.fn(() => this._repondre('optionsCredit', () => this.options));
  readonly creer = jest.fn((_code: string, _montant: number, _duree: number | null = null): Promise<void> =>
    this._repondre('creer', () => undefined),
  );
  readonly mesNotifications = jest.fn((page: number) =>
    this._repondre(`mesNotifications(${page})`, () => {
      const liste = this.notifications;
      if (liste instanceof Error) return liste;
      const debut = (page - 1) * TAILLE_PAGE_NOTIFICATIONS;
      return new ResultatPagine(
        liste.slice(debut, debut + TAILLE_PAGE_NOTIFICATIONS),
        liste.length,
        page,
        TAILLE_PAGE_NOTIFICATIONS,
      );
    }),
  );
  readonly marquerLue = jest.fn((id: string): Promise<void> =>
    this._repondre(`marquerLue(${id})`, () => undefined),
  );
  readonly toutMarquerLu = jest.fn((): Promise<void> => this._repondre('toutMarquerLu', () => undefined));
  readonly contacterAgence = jest.fn((_titre: string, _corps: string): Promise<void> =>
    this._repondre('contacterAgence', () => undefined),
  );

  /** The three services and the offline cache, as a portal controller takes them; calls go through the mocks. */
  collaborateurs() {
    return {
      servicePortail: {
        monProfil: () => this.monProfil(),
        mesComptes: () => this.mesComptes(),
        mesTransactions: (id: string) => this.mesTransactions(id),
        modifierMonProfil: (quartier: string) => this.modifierMonProfil(quartier),
        monRecu: (numero: string) => this.monRecu(numero),
      },
      servicePrets: {
        mesPrets: () => this.mesPrets(),
        optionsCredit: () => this.optionsCredit(),
        creer: (code: string, montant: number, duree: number | null = null) =>
          this.creer(code, montant, duree),
      },
      serviceNotifications: {
        mesNotifications: (page: number) => this.mesNotifications(page),
        marquerLue: (id: string) => this.marquerLue(id),
        toutMarquerLu: () => this.toutMarquerLu(),
        contacterAgence: (titre: string, corps: string) => this.contacterAgence(titre, corps),
      },
      cache: new CacheHorsLigneService(this.preferences),
    };
  }

  /** The next calls of `nom` (a method name) wait until the returned function, or `liberer`, is called. */
  retenir(nom = 'mesTransactions'): () => void {
    let liberer: () => void = () => undefined;
    const promesse = new Promise<void>((resoudre) => (liberer = resoudre));
    const retenue = { promesse, liberer };
    this._retenues.set(nom, retenue);
    return () => {
      if (this._retenues.get(nom) === retenue) this._retenues.delete(nom);
      liberer();
    };
  }

  /** Lets the held calls of `nom` answer, or of every name when none is given. */
  liberer(nom?: string): void {
    for (const [cle, retenue] of [...this._retenues]) {
      if (nom !== undefined && cle !== nom) continue;
      this._retenues.delete(cle);
      retenue.liberer();
    }
  }

  compter(nom: string): number {
    return this.appels.filter((appel) => appel === nom || appel.startsWith(`${nom}(`)).length;
  }

  /** Nothing reaches the offline cache any more, so a failed load has nothing to fall back on. */
  sansCache(): void {
    this.preferences.echouerEcriture = true;
    this.preferences.contenu.clear();
  }

  private async _repondre<T>(appel: string, reponse: () => Resultat<T>): Promise<T> {
    this.appels.push(appel);
    // Only a held call waits: an answer takes as few turns as the real service's would.
    const retenue = this._retenues.get(appel.replace(/\(.*$/, ''));
    if (retenue !== undefined) await retenue.promesse;
    const valeur = reponse();
    if (valeur instanceof Error) throw valeur;
    return valeur;
  }
}
