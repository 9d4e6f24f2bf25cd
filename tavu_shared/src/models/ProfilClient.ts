import type { ProfilJson } from 'tavu_contrat/schemas';
import type { DateHeure } from './DateHeure';
import { Enregistrement } from './Enregistrement';
import { LecteurJson } from './LecteurJson';

export interface ChampsProfilClient {
  id: string;
  /** Family name. */
  nom: string;
  /** Given names. */
  prenoms: string;
  telephone: string;
  agenceId: string;
  agenceNom: string;
  /** Customer since. */
  dateCreation: DateHeure;
  /** When present, the notifications page offers a call to it. */
  agenceTelephone: string | null;
  /** District of residence: the only field the customer can change. */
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

function agentDepuisJson(json: unknown): AgentTerrain {
  const l = LecteurJson.de<NonNullable<ProfilJson['pet']>>(json);
  return new AgentTerrain(l.texte('id'), l.texte('nom'), l.texte('prenoms'));
}

/** The signed-in customer, with their agency and assigned field agent ("PET"). */
export class ProfilClient extends Enregistrement<ChampsProfilClient>() {
  static depuisJson(json: unknown): ProfilClient {
    const l = LecteurJson.de<ProfilJson>(json);
    // Read in the answer's order: the first fault is the one reported.
    const identite = {
      id: l.texte('id'),
      nom: l.texte('nom'),
      prenoms: l.texte('prenoms'),
      telephone: l.texte('telephone'),
    };
    const agence = l.sousObjet('agence');
    return new ProfilClient({
      ...identite,
      agenceId: agence.texte('id'),
      agenceNom: agence.texte('nom'),
      dateCreation: l.date('dateCreation'),
      agenceTelephone: agence.texteOuNul('telephone'),
      quartier: l.texteOuNul('quartier'),
      photo: l.texteOuNul('photo'),
      pet: l.objetOuNul('pet', agentDepuisJson),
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
