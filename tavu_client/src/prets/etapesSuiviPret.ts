import { CodesProduit } from 'tavu_shared';
import type { Pret } from 'tavu_shared';
import type { TextesClient } from '../i18n/textesClientFr';

/** One stage of a loan request. */
export interface EtapePret {
  readonly libelle: string;
  /** The stage is reached. */
  readonly faite: boolean;
  /** The stage is a refusal (drawn as such even though it is reached). */
  readonly refusee: boolean;
}

/** The stages a request passes, in order; a refusal ends the list. */
export function etapesSuiviPret(
  pret: Pick<Pret, 'produitCode' | 'statutValidation' | 'fraisDemandeEncaisse' | 'dateDecaissement'>,
  t: TextesClient,
): EtapePret[] {
  const etapes: EtapePret[] = [{ libelle: t.etapeEnregistree, faite: true, refusee: false }];
  if (pret.produitCode === CodesProduit.pretSurCompte) {
    etapes.push({ libelle: t.etapeDossierRecu, faite: pret.fraisDemandeEncaisse, refusee: false });
  }
  if (pret.statutValidation === 'REFUSE') {
    etapes.push({ libelle: t.etapeRefusee, faite: true, refusee: true });
    return etapes;
  }
  etapes.push({
    libelle: t.etapeTraitee,
    faite: pret.statutValidation !== 'EN_ATTENTE',
    refusee: false,
  });
  etapes.push({ libelle: t.etapeDecaisse, faite: pret.dateDecaissement !== null, refusee: false });
  return etapes;
}
