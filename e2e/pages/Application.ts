import { expect, type Page } from '@playwright/test';
import type { ClientDemo } from '../support/clientsDemo';
import type { EnvironnementTavu } from '../support/EnvironnementTavu';
import { BarreRetour } from './BarreRetour';
import { EcranChangerPin } from './EcranChangerPin';
import { EcranConnexion } from './EcranConnexion';
import { EcranDeverrouillage } from './EcranDeverrouillage';
import { EcranOnboarding } from './EcranOnboarding';
import { EcranSplash } from './EcranSplash';
import { EnTeteAccueil } from './EnTeteAccueil';
import { FeuilleReleve } from './FeuilleReleve';
import { MessageTransitoire } from './MessageTransitoire';
import { PageAccueil } from './PageAccueil';
import { PageDetailProduit } from './PageDetailProduit';
import { PageHistorique } from './PageHistorique';
import { PageInformations } from './PageInformations';
import { FeuilleContact, PageNotifications } from './PageNotifications';
import { PageReglages } from './PageReglages';
import { PageConditionsPret, PageDemandePret, PageResumePret, PageSuiviPret } from './PagesPret';

/** The app in the browser: its screens, and the moves every journey shares. */
export class Application {
  readonly splash: EcranSplash;
  readonly connexion: EcranConnexion;
  readonly changerPin: EcranChangerPin;
  readonly onboarding: EcranOnboarding;
  readonly deverrouillage: EcranDeverrouillage;
  readonly enTete: EnTeteAccueil;
  readonly retour: BarreRetour;
  readonly accueil: PageAccueil;
  readonly reglages: PageReglages;
  readonly informations: PageInformations;
  readonly detailProduit: PageDetailProduit;
  readonly historique: PageHistorique;
  readonly conditionsPret: PageConditionsPret;
  readonly demandePret: PageDemandePret;
  readonly resumePret: PageResumePret;
  readonly suiviPret: PageSuiviPret;
  readonly notifications: PageNotifications;
  readonly contact: FeuilleContact;
  readonly messageTransitoire: MessageTransitoire;
  readonly releve: FeuilleReleve;

  constructor(
    readonly page: Page,
    readonly environnement: EnvironnementTavu,
  ) {
    this.splash = new EcranSplash(page);
    this.connexion = new EcranConnexion(page);
    this.changerPin = new EcranChangerPin(page);
    this.onboarding = new EcranOnboarding(page);
    this.deverrouillage = new EcranDeverrouillage(page);
    this.enTete = new EnTeteAccueil(page);
    this.retour = new BarreRetour(page);
    this.accueil = new PageAccueil(page);
    this.reglages = new PageReglages(page);
    this.informations = new PageInformations(page);
    this.detailProduit = new PageDetailProduit(page);
    this.historique = new PageHistorique(page);
    this.conditionsPret = new PageConditionsPret(page);
    this.demandePret = new PageDemandePret(page);
    this.resumePret = new PageResumePret(page);
    this.suiviPret = new PageSuiviPret(page);
    this.notifications = new PageNotifications(page);
    this.contact = new FeuilleContact(page);
    this.messageTransitoire = new MessageTransitoire(page);
    this.releve = new FeuilleReleve(page);
  }

  /** Opens the app at its origin, as a fresh start of the process. */
  async ouvrir(): Promise<void> {
    await this.page.goto('/');
  }

  /** A later start: the same browser storage, a new page load. */
  async relancer(): Promise<void> {
    await this.page.reload();
  }

  /**
   * First use by a customer whose PIN needs no change: sign-in, the onboarding skipped, and the home
   * page with its figures.
   */
  async entrerPremiereFois(client: ClientDemo): Promise<void> {
    await this.ouvrir();
    await this.connexion.seConnecter(client.telephone, client.pin);
    await this.onboarding.passer.click();
    await this.attendreAccueil();
  }

  /**
   * `entrerPremiereFois`, then the wait until the app listens to the dev push channel and has declared
   * the device: from then on, a push the agency sends is shown.
   */
  async entrerPremiereFoisAvecPush(client: ClientDemo): Promise<void> {
    const canalOuvert = this.page.waitForRequest((r) => r.url().includes('/api/dev/push'));
    const jetonDeclare = this.page.waitForResponse(
      (r) => r.url().endsWith('/api/moi/device-tokens') && r.request().method() === 'POST',
    );
    await this.entrerPremiereFois(client);
    await Promise.all([canalOuvert, jetonDeclare]);
  }

  /**
   * First use by a customer whose PIN the agency issued: sign-in, the mandatory change to `nouveauPin`,
   * the onboarding skipped, and the home page.
   */
  async entrerAvecNouveauPin(client: ClientDemo, nouveauPin: string): Promise<void> {
    await this.ouvrir();
    await this.connexion.seConnecter(client.telephone, client.pin);
    await this.changerPin.changer(client.pin, nouveauPin);
    await this.onboarding.passer.click();
    await this.attendreAccueil();
  }

  /** A later start with the local PIN: splash, unlock, home page. */
  async relancerEtDeverrouiller(pin: string): Promise<void> {
    await this.relancer();
    await this.deverrouillage.taper(pin);
    await this.attendreAccueil();
  }

  async attendreAccueil(): Promise<void> {
    await expect(this.accueil.panneauEpargne).toBeVisible();
    await expect(this.enTete.nom).not.toHaveText('…');
  }

  /** Back, page after page, to the home page. */
  async revenirALAccueil(): Promise<void> {
    for (let i = 0; i < 5 && !(await this.accueil.panneauEpargne.isVisible()); i += 1) {
      await this.retour.revenir();
    }
    await this.attendreAccueil();
  }

  /** The system back action; in the browser, its back button. */
  async retourSysteme(): Promise<void> {
    await this.page.goBack();
  }
}
