import type { ObjetJson } from '../api/ValeurJson';
import type { DateHeure } from './DateHeure';
import { LecteurJson } from './LecteurJson';

export interface ChampsProfilClient {
  id: string;
  nom: string;
  prenoms: string;
  telephone: string;
  agenceNom: string;
  dateCreation: DateHeure;
  agenceTelephone: string | null;
  quartier: string | null;
  photo: string | null;
  petNom: string | null;
  petPrenoms: string | null;
}

/** The signed-in customer, with their agency and assigned field agent ("PET"). */
export class ProfilClient implements ChampsProfilClient {
  readonly id: string;
  /** Family name. */
  readonly nom: string;
  /** Given names. */
  readonly prenoms: string;
  readonly telephone: string;
  readonly agenceNom: string;
  /** Customer since. */
  readonly dateCreation: DateHeure;
  /** When present, the notifications page offers a call to it. */
  readonly agenceTelephone: string | null;
  /** District of residence: the only field the customer can change. */
  readonly quartier: string | null;
  readonly photo: string | null;
  readonly petNom: string | null;
  readonly petPrenoms: string | null;

  constructor(c: ChampsProfilClient) {
    this.id = c.id;
    this.nom = c.nom;
    this.prenoms = c.prenoms;
    this.telephone = c.telephone;
    this.agenceNom = c.agenceNom;
    this.dateCreation = c.dateCreation;
    this.agenceTelephone = c.agenceTelephone;
    this.quartier = c.quartier;
    this.photo = c.photo;
    this.petNom = c.petNom;
    this.petPrenoms = c.petPrenoms;
  }

  static depuisJson(json: unknown): ProfilClient {
    const l = LecteurJson.de(json);
    const id = l.texte('id');
    const nom = l.texte('nom');
    const prenoms = l.texte('prenoms');
    const telephone = l.texte('telephone');
    const agence = l.sousObjet('agence');
    const agenceNom = agence.texte('nom');
    const dateCreation = l.date('dateCreation');
    const agenceTelephone = agence.texteOuNul('telephone');
    const quartier = l.texteOuNul('quartier');
    const photo = l.texteOuNul('photo');
    const pet = l.sousObjetOuNul('pet');
    return new ProfilClient({
      id,
      nom,
      prenoms,
      telephone,
      agenceNom,
      dateCreation,
      agenceTelephone,
      quartier,
      photo,
      petNom: pet?.texteOuNul('nom') ?? null,
      petPrenoms: pet?.texteOuNul('prenoms') ?? null,
    });
  }

  /** Given names, a space, family name. */
  get nomComplet(): string {
    return `${this.prenoms} ${this.nom}`;
  }

  /** The field agent's given names and family name; null unless both are known. */
  get petNomComplet(): string | null {
    return this.petPrenoms !== null && this.petNom !== null ? `${this.petPrenoms} ${this.petNom}` : null;
  }

  versJson(): ObjetJson {
    return {
      id: this.id,
      nom: this.nom,
      prenoms: this.prenoms,
      telephone: this.telephone,
      agence: { nom: this.agenceNom, telephone: this.agenceTelephone },
      dateCreation: this.dateCreation.versIso(),
      quartier: this.quartier,
      photo: this.photo,
      pet:
        this.petNom === null && this.petPrenoms === null
          ? null
          : { nom: this.petNom, prenoms: this.petPrenoms },
    };
  }
}
