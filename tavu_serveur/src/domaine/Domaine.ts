import type { Base } from '../base/ouvrirBase.js';
import type { Horloge } from '../Horloge.js';
import type { CoutScrypt } from '../securite/KdfPin.js';
import { KdfPin } from '../securite/KdfPin.js';
import { AppareilsConnus } from './AppareilsConnus.js';
import { ServiceAgence } from './ServiceAgence.js';
import { ServiceAlertes } from './ServiceAlertes.js';
import { ServiceNotifications } from './ServiceNotifications.js';
import { ServicePortail } from './ServicePortail.js';
import { ServicePrets } from './ServicePrets.js';
import { ServiceReclamations } from './ServiceReclamations.js';
import { VerrouPin } from './VerrouPin.js';
import { TAUX_USURE_DEFAUT } from '../reglages/Reglages.js';

export interface OptionsDomaine {
  base: Base;
  horloge: Horloge;
  poivrePin: string;
  coutKdf?: CoutScrypt;
  dureeVerrouMinutes: number;
  /** Usury cap, percent per year (default `TAUX_USURE_DEFAUT`). */
  tauxUsure?: string;
}

/** The services over one database, shared by the HTTP server and the agency command. */
export class Domaine {
  readonly base: Base;
  readonly horloge: Horloge;
  readonly kdf: KdfPin;
  readonly verrou: VerrouPin;
  readonly appareils: AppareilsConnus;
  readonly portail: ServicePortail;
  readonly notifications: ServiceNotifications;
  readonly prets: ServicePrets;
  readonly agence: ServiceAgence;
  readonly reclamations: ServiceReclamations;
  readonly alertes: ServiceAlertes;
  readonly dureeVerrouMinutes: number;

  constructor(options: OptionsDomaine) {
    this.base = options.base;
    this.horloge = options.horloge;
    this.dureeVerrouMinutes = options.dureeVerrouMinutes;
    this.kdf = new KdfPin(options.poivrePin, options.coutKdf);
    this.verrou = new VerrouPin(this.base, this.horloge, options.dureeVerrouMinutes);
    this.appareils = new AppareilsConnus(this.base, this.horloge, options.dureeVerrouMinutes);
    this.portail = new ServicePortail(this.base, this.horloge);
    this.notifications = new ServiceNotifications(this.base, this.horloge);
    this.alertes = new ServiceAlertes(this.base);
    this.prets = new ServicePrets(
      this.base,
      this.horloge,
      this.notifications,
      options.tauxUsure ?? TAUX_USURE_DEFAUT,
    );
    this.reclamations = new ServiceReclamations(this.base, this.horloge, this.notifications);
    this.agence = new ServiceAgence(
      this.base,
      this.horloge,
      this.kdf,
      this.verrou,
      this.appareils,
      this.notifications,
    );
  }
}
