import {
  CacheHorsLigneService,
  CompteAvecSolde,
  NotificationClient,
  OptionCredit,
  Pret,
  ProfilClient,
  ResultatPagine,
  type ValeurJson,
} from 'tavu_shared';
import {
  MagasinPreferencesMemoire,
  compteJson,
  notificationJson,
  pretJson,
  profilJson,
} from 'tavu_shared/testing';
import { ClientController } from '../app/ClientController';

type Changements = Record<string, ValeurJson | undefined>;

export const pret = (changements: Changements = {}) => Pret.depuisJson(pretJson(changements));
export const compte = (changements: Changements = {}) => CompteAvecSolde.depuisJson(compteJson(changements));
export const notification = (changements: Changements = {}) =>
  NotificationClient.depuisJson(notificationJson(changements));
/** A credit option with its rate as the back-end writes it ("12", "12.0", "12.5"). */
export const option = (dureeMois: number, taux = '12') =>
  OptionCredit.depuisJson({ dureeMois, tauxInteret: taux });

/** A promise settled by hand, to hold a request open. */
export function differe<T>() {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

/**
 * For the loan and notification page tests: a real `ClientController` over services that the test
 * scripts with plain values and jest mocks (every call is recorded).
 */
export class PortailPretsNotificationsDeTest {
  profil: ProfilClient | null = ProfilClient.depuisJson(profilJson());
  comptes: CompteAvecSolde[] = [];
  prets: Pret[] = [];
  options: OptionCredit[] = [];
  /** Every notification on the server; pages of 20 are cut from it. */
  notifications: NotificationClient[] = [];
  readonly preferences = new MagasinPreferencesMemoire();

  readonly monProfil = jest.fn(async () => {
    if (this.profil === null) throw new Error('sans profil');
    return this.profil;
  });
  readonly mesComptes = jest.fn(async () => this.comptes);
  readonly mesPrets = jest.fn(async () => this.prets);
  readonly optionsCredit = jest.fn(async () => this.options);
  readonly creer = jest.fn(
    async (_code: string, _montant: number, _duree: number | null = null) => undefined,
  );
  readonly mesNotifications = jest.fn(async (page: number) => {
    const debut = (page - 1) * 20;
    return new ResultatPagine(
      this.notifications.slice(debut, debut + 20),
      this.notifications.length,
      page,
      20,
    );
  });
  readonly marquerLue = jest.fn(async (_id: string) => undefined);
  readonly toutMarquerLu = jest.fn(async () => undefined);
  readonly contacterAgence = jest.fn(async (_titre: string, _corps: string) => undefined);

  readonly controller = new ClientController({
    servicePortail: {
      monProfil: () => this.monProfil(),
      mesComptes: () => this.mesComptes(),
      mesTransactions: async () => [],
      modifierMonProfil: () => this.monProfil(),
    },
    servicePrets: {
      mesPrets: () => this.mesPrets(),
      optionsCredit: () => this.optionsCredit(),
      creer: (code, montant, duree) => this.creer(code, montant, duree),
    },
    serviceNotifications: {
      mesNotifications: (page) => this.mesNotifications(page),
      marquerLue: (id) => this.marquerLue(id),
      toutMarquerLu: () => this.toutMarquerLu(),
      contacterAgence: (titre, corps) => this.contacterAgence(titre, corps),
    },
    cache: new CacheHorsLigneService(this.preferences),
  });

  /** Profile, accounts, loans and first notifications page loaded as the shell does at start. */
  async charger(): Promise<this> {
    await this.controller.chargerAccueilReel();
    await this.controller.chargerPretsReels();
    await this.controller.chargerNotificationsReelles();
    return this;
  }
}
