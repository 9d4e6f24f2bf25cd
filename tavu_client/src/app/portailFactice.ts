import {
  CacheHorsLigneService,
  CompteAvecSolde,
  NotificationClient,
  ProfilClient,
  ResultatPagine,
  TransactionCompte,
} from 'tavu_shared';
import {
  MagasinPreferencesMemoire,
  compteJson,
  notificationJson,
  profilJson,
  transactionJson,
} from 'tavu_shared/testing';
import { ClientController } from './ClientController';

// Records and a scripted back-end for the tests of the shell and the portal pages.

export function profil(
  champs: Record<string, string | null | Record<string, string | null>> = {},
): ProfilClient {
  return ProfilClient.depuisJson(profilJson(champs));
}

export function compte(id: string, code: string, nom: string, solde = 0, numeroCarte: string | null = null) {
  return CompteAvecSolde.depuisJson(
    compteJson({ id, solde, numeroCarte, produit: { id: `p-${code}`, code, nom } }),
  );
}

export function transaction(
  id: string,
  type: string,
  montant: number,
  dateCreation: string,
): TransactionCompte {
  return TransactionCompte.depuisJson(transactionJson({ id, type, montant: String(montant), dateCreation }));
}

export function notification(id: string, lu: boolean): NotificationClient {
  return NotificationClient.depuisJson(notificationJson({ id, lu }));
}

type Resultat<T> = T | Error;

/** A held request: answered when the test calls `liberer`. */
interface Retenue {
  promesse: Promise<void>;
  liberer: () => void;
}

/**
 * The portal's back-end as a test scripts it: each answer can be a record or an `Error`, each call is
 * recorded by name, and any call can be held until released.
 */
export class PortailFactice {
  profil: Resultat<ProfilClient> = profil();
  comptes: Resultat<CompteAvecSolde[]> = [];
  transactions: Record<string, Resultat<TransactionCompte[]>> = {};
  notifications: Resultat<NotificationClient[]> = [];
  modification: Resultat<ProfilClient> | null = null;
  readonly appels: string[] = [];
  readonly preferences = new MagasinPreferencesMemoire();
  private readonly _retenues = new Map<string, Retenue>();

  /** The next calls of `nom` wait until `liberer` is called. */
  retenir(nom: string): () => void {
    let liberer: () => void = () => undefined;
    const promesse = new Promise<void>((resoudre) => (liberer = resoudre));
    const retenue = { promesse, liberer };
    this._retenues.set(nom, retenue);
    return () => {
      if (this._retenues.get(nom) === retenue) this._retenues.delete(nom);
      liberer();
    };
  }

  compter(nom: string): number {
    return this.appels.filter((appel) => appel === nom || appel.startsWith(`${nom}(`)).length;
  }

  controleur(): ClientController {
    return new ClientController({
      servicePortail: {
        monProfil: () => this._repondre('monProfil', () => this.profil),
        mesComptes: () => this._repondre('mesComptes', () => this.comptes),
        mesTransactions: (id) => this._repondre(`mesTransactions(${id})`, () => this.transactions[id] ?? []),
        modifierMonProfil: (quartier) =>
          this._repondre(`modifierMonProfil(${quartier})`, () => this.modification ?? new Error('non prévu')),
      },
      servicePrets: {
        mesPrets: () => this._repondre('mesPrets', () => []),
        optionsCredit: () => this._repondre('optionsCredit', () => []),
        creer: () => this._repondre('creer', () => undefined),
      },
      serviceNotifications: {
        mesNotifications: (page) =>
          this._repondre(`mesNotifications(${page})`, () => {
            const liste = this.notifications;
            return liste instanceof Error ? liste : new ResultatPagine(liste, liste.length, page, 20);
          }),
        marquerLue: (id) => this._repondre(`marquerLue(${id})`, () => undefined),
        toutMarquerLu: () => this._repondre('toutMarquerLu', () => undefined),
        contacterAgence: () => this._repondre('contacterAgence', () => undefined),
      },
      cache: new CacheHorsLigneService(this.preferences),
    });
  }

  private async _repondre<T>(appel: string, reponse: () => Resultat<T>): Promise<T> {
    this.appels.push(appel);
    const nom = appel.replace(/\(.*$/, '');
    await this._retenues.get(nom)?.promesse;
    const valeur = reponse();
    if (valeur instanceof Error) throw valeur;
    return valeur;
  }
}
