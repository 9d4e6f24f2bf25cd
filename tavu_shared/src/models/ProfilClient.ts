import type { ProfilJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';

export interface ChampsProfilClient {
  id: string;
  nom: string;
  prenoms: string;
  telephone: string;
  agenceId: string;
  agenceNom: string;
  dateCreation: DateHeure;
  agenceTelephone: string | null;
  quartier: string | null;
  photo: string | null;
  pet: AgentTerrain | null;
}

/** The field agent assigned to a customer. */
export class AgentTerrain {
  constructor(
    readonly id: string,
    /** Family name. */
    readonly nom: string,
    /** Given names. */
    readonly prenoms: string,
  ) {}
}

/** The signed-in customer, with their agency and assigned field agent ("PET"). */
export class ProfilClient implements ChampsProfilClient {
  readonly id: string;
  /** Family name. */
  readonly nom: string;
  /** Given names. */
  readonly prenoms: string;
  readonly telephone: string;
  readonly agenceId: string;
  readonly agenceNom: string;
  /** Customer since. */
  readonly dateCreation: DateHeure;
  /** When present, the notifications page offers a call to it. */
  readonly agenceTelephone: string | null;
  /** District of residence: the only field the customer can change. */
  readonly quartier: string | null;
  readonly photo: string | null;
  readonly pet: AgentTerrain | null;

  constructor(c: ChampsProfilClient) {
    this.id = c.id;
    this.nom = c.nom;
    this.prenoms = c.prenoms;
    this.telephone = c.telephone;
    this.agenceId = c.agenceId;
    this.agenceNom = c.agenceNom;
    this.dateCreation = c.dateCreation;
    this.agenceTelephone = c.agenceTelephone;
    this.quartier = c.quartier;
    this.photo = c.photo;
    this.pet = c.pet;
  }

  static depuisJson(json: unknown): ProfilClient {
    const l = LecteurJson.de<ProfilJson>(json);
    const id = l.texte('id');
    const nom = l.texte('nom');
    const prenoms = l.texte('prenoms');
    const telephone = l.texte('telephone');
    const agence = l.sousObjet('agence');
    const agenceId = agence.texte('id');
    const agenceNom = agence.texte('nom');
    const dateCreation = l.date('dateCreation');
    const agenceTelephone = agence.texteOuNul('telephone');
    const quartier = l.texteOuNul('quartier');
    const photo = l.texteOuNul('photo');
    const lecteurPet = l.sousObjetOuNul('pet');
    const pet =
      lecteurPet === null
        ? null
        : new AgentTerrain(lecteurPet.texte('id'), lecteurPet.texte('nom'), lecteurPet.texte('prenoms'));
    return new ProfilClient({
      id,
      nom,
      prenoms,
      telephone,
      agenceId,
      agenceNom,
      dateCreation,
      agenceTelephone,
      quartier,
      photo,
      pet,
    });
  }

  /** Given names, a space, family name. */
  get nomComplet(): string {
    return `${this.prenoms} ${this.nom}`;
  }

  /** The field agent's given names and family name; null without an agent. */
  get petNomComplet(): string | null {
    return this.pet === null ? null : `${this.pet.prenoms} ${this.pet.nom}`;
  }

  versJson(): ProfilJson {
    return {
      id: this.id,
      nom: this.nom,
      prenoms: this.prenoms,
      telephone: this.telephone,
      agence: { id: this.agenceId, nom: this.agenceNom, telephone: this.agenceTelephone },
      dateCreation: this.dateCreation.versIso(),
      quartier: this.quartier,
      photo: this.photo,
      pet: this.pet === null ? null : { id: this.pet.id, nom: this.pet.nom, prenoms: this.pet.prenoms },
    };
  }
}
