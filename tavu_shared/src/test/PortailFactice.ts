import type { CategorieAlerte } from 'tavu_contrat';
import type { ValeurJson } from '../api/ValeurJson';
import { CacheHorsLigneService } from '../cache/CacheHorsLigneService';
import { AlerteClient } from '../models/AlerteClient';
import { CompteAvecSolde } from '../models/CompteAvecSolde';
import {
  avec,
  bornesPaiementJson,
  compteJson,
  fournisseurPaiementJson,
  paiementJson,
  notificationJson,
  conditionsPretsJson,
  offrePretJson,
  pretJson,
  produitJson,
  profilJson,
  reclamationJson,
  recuJson,
  transactionJson,
  type ChangementsProfil,
} from '../models/fixturesJson';
import { NotificationClient } from '../models/NotificationClient';
import { ConditionsPret } from '../models/ConditionsPret';
import { OffrePret } from '../models/OffrePret';
import { OptionCredit } from '../models/OptionCredit';
import { BornesPaiement, FournisseurPaiement, Paiement } from '../models/Paiement';
import type { DemandePaiement } from '../services/PaiementsPortailService';
import { Pret } from '../models/Pret';
import { ProfilClient } from '../models/ProfilClient';
import { ListeReclamations, Reclamation, Recours } from '../models/Reclamation';
import type { NouvelleReclamation } from '../services/ReclamationsPortailService';
import { RecuOperation } from '../models/RecuOperation';
import { ResultatPagine } from '../models/ResultatPagine';
import { TransactionCompte } from '../models/TransactionCompte';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import { cryptographieWeb } from '../plateforme/CryptographieWeb';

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
export const reclamation = (changements: Changements = {}) =>
  Reclamation.depuisJson(avec(reclamationJson(), changements));
/** A credit option with its rate as the back-end writes it ("12", "12.0", "12.5"). */
export const option = (dureeMois: number, taux = '12') =>
  OptionCredit.depuisJson({ dureeMois, tauxInteret: taux });

export const fournisseurPaiement = (changements: Changements = {}) =>
  FournisseurPaiement.depuisJson(avec(fournisseurPaiementJson(), changements));
export const bornesPaiement = (changements: Changements = {}) =>
  BornesPaiement.depuisJson(avec(bornesPaiementJson(), changements));
export const paiement = (changements: Changements = {}) =>
  Paiement.depuisJson(avec(paiementJson(), changements));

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

/** The alert categories as a server answers at first: every one on but offers, security not switchable. */
export const alertesParDefaut = (): AlerteClient[] =>
  AlerteClient.listeDepuisJson({
    alertes: ['OPERATION', 'PRET', 'SECURITE', 'MANUELLE', 'OFFRE'].map((categorie) => ({
      categorie,
      active: categorie !== 'OFFRE',
      modifiable: categorie !== 'SECURITE',
    })),
  });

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
  /** The terms of both formulas. */
  conditionsPrets: Resultat<ConditionsPret[]> = conditionsPretsJson().map((c) =>
    ConditionsPret.depuisJson(c),
  );
  /** The back-end's offer for whatever terms are asked. */
  offrePret: Resultat<OffrePret> = OffrePret.depuisJson(offrePretJson());
  /** Every notification on the server; pages are cut from it. */
  notifications: Resultat<NotificationClient[]> = [];
  /** The customer's complaints, newest first, and the escalation bodies. */
  reclamations: Resultat<ListeReclamations> = new ListeReclamations(
    [],
    [new Recours({ nom: 'Observatoire', coordonnees: 'Tél. 27 22 490 490' })],
  );
  /** The acknowledgement a filed complaint gets; the fixture's unless the test sets one. */
  accuseReclamation: Resultat<Reclamation> = reclamation();
  fournisseursPaiement: Resultat<FournisseurPaiement[]> = [fournisseurPaiement()];
  /** The bounds by account id; an account not listed gets the fixture's, under its own id. */
  bornes: Record<string, Resultat<BornesPaiement>> = {};
  /** The payments on the server by id: a creation adds one (the same key, the same payment). */
  readonly paiementsServeur = new Map<string, Resultat<Paiement>>();
  /** While set, every creation fails with it (nothing is created). */
  refusCreation: Error | null = null;
  /** Each creation's request, in order. */
  readonly demandesPaiement: DemandePaiement[] = [];
  private readonly _paiementParCle = new Map<string, string>();
  /** The providers' pages the app opened, in order; `ouverturePossible` decides whether they open. */
  readonly pagesOuvertes: string[] = [];
  ouverturePossible = true;
  /** Where the provider sends the customer back: the Android app's link, unless a test says the web. */
  retourPaiement: 'web' | 'app' = 'app';
  private readonly _ecouteursRetour = new Set<(id: string) => void>();
  /** The customer's alert categories; a change moves the one named (or fails, with an `Error` here). */
  alertes: Resultat<AlerteClient[]> = alertesParDefaut();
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
  readonly conditions = jest.fn(() => this._repondre('conditions', () => this.conditionsPrets));
  readonly offre = jest.fn((code: string, montant: number, duree: number | null = null) =>
    this._repondre(`offre(${code},${montant},${duree ?? ''})`, () => this.offrePret),
  );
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
  readonly mesReclamations = jest.fn(() => this._repondre('mesReclamations', () => this.reclamations));
  readonly deposer = jest.fn((_reclamation: NouvelleReclamation): Promise<Reclamation> =>
    this._repondre('deposer', () => this.accuseReclamation),
  );

  readonly fournisseurs = jest.fn(() => this._repondre('fournisseurs', () => this.fournisseursPaiement));
  readonly bornesDe = jest.fn((compteId: string) =>
    this._repondre(`bornes(${compteId})`, () => this.bornes[compteId] ?? bornesPaiement({ compteId })),
  );
  readonly creerPaiement = jest.fn((demande: DemandePaiement) =>
    this._repondre(`creerPaiement(${demande.cleIdempotence})`, (): Resultat<Paiement> => {
      this.demandesPaiement.push(demande);
      if (this.refusCreation !== null) return this.refusCreation;
      const connu = this._paiementParCle.get(demande.cleIdempotence);
      if (connu !== undefined) return this.paiementsServeur.get(connu) ?? new Error('perdu');
      const id = `pa-${this._paiementParCle.size + 1}`;
      const cree = paiement({
        id,
        compteId: demande.compteId,
        montant: demande.montant,
        fournisseur: demande.fournisseur,
        urlLancement: `https://pay.wave.example/c/${id}`,
      });
      this._paiementParCle.set(demande.cleIdempotence, id);
      this.paiementsServeur.set(id, cree);
      return cree;
    }),
  );
  readonly paiementDe = jest.fn((id: string) =>
    this._repondre(`paiement(${id})`, () => this.paiementsServeur.get(id) ?? new Error('inconnu')),
  );
  readonly paiementsDe = jest.fn((compteId: string) =>
    this._repondre(`paiements(${compteId})`, () =>
      [...this.paiementsServeur.values()].filter(
        (p): p is Paiement => !(p instanceof Error) && p.compteId === compteId,
      ),
    ),
  );

  /** The customer comes back from the provider's page of the payment `id` (the app's link). */
  revenirDuFournisseur(id: string): void {
    for (const ecouteur of this._ecouteursRetour) ecouteur(id);
  }

  /** The payment `id` moves on at the provider: its new state, as the server will answer it. */
  changerPaiement(id: string, changements: Changements): void {
    const actuel = this.paiementsServeur.get(id);
    if (actuel === undefined || actuel instanceof Error) throw new Error(`paiement ${id} inconnu`);
    this.paiementsServeur.set(
      id,
      Paiement.depuisJson(
        avec(paiementJson({ id, compteId: actuel.compteId, montant: actuel.montant }), changements),
      ),
    );
  }

  readonly mesAlertes = jest.fn(() => this._repondre('mesAlertes', () => this.alertes));
  readonly changerAlerte = jest.fn((categorie: string, active: boolean) =>
    this._repondre(`changerAlerte(${categorie},${active})`, () => {
      if (this.alertes instanceof Error) return this.alertes;
      this.alertes = this.alertes.map((a) =>
        a.categorie === categorie ? new AlerteClient({ ...a, active }) : a,
      );
      return this.alertes;
    }),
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
        conditions: () => this.conditions(),
        offre: (code: string, montant: number, duree: number | null = null) =>
          this.offre(code, montant, duree),
        creer: (code: string, montant: number, duree: number | null = null) =>
          this.creer(code, montant, duree),
      },
      servicePaiements: {
        fournisseurs: () => this.fournisseurs(),
        bornes: (compteId: string) => this.bornesDe(compteId),
        creer: (demande: DemandePaiement) => this.creerPaiement(demande),
        paiement: (id: string) => this.paiementDe(id),
        paiements: (compteId: string) => this.paiementsDe(compteId),
      },
      serviceNotifications: {
        mesNotifications: (page: number) => this.mesNotifications(page),
        marquerLue: (id: string) => this.marquerLue(id),
        toutMarquerLu: () => this.toutMarquerLu(),
        contacterAgence: (titre: string, corps: string) => this.contacterAgence(titre, corps),
      },
      serviceReclamations: {
        mesReclamations: () => this.mesReclamations(),
        deposer: (reclamation: NouvelleReclamation) => this.deposer(reclamation),
      },
      pageFournisseur: {
        retour: this.retourPaiement,
        ouvrir: async (url: string) => {
          this.appels.push('ouvrirPageFournisseur');
          this.pagesOuvertes.push(url);
          return this.ouverturePossible;
        },
        suivreRetours: (surRetour: (id: string) => void) => {
          this._ecouteursRetour.add(surRetour);
          return () => this._ecouteursRetour.delete(surRetour);
        },
      },
      tirerCle: () =>
        Array.from(cryptographieWeb.octetsAleatoires(16), (o) => o.toString(16).padStart(2, '0')).join(''),
      serviceAlertes: {
        mesAlertes: () => this.mesAlertes(),
        changerAlerte: (categorie: CategorieAlerte, active: boolean) => this.changerAlerte(categorie, active),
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
