import { useRef, useState } from 'react';
import { useEstAffiche } from 'tavu_shared';

/** The sending of a form checked on submit: a running flag, an error text, one sending at a time. */
export interface EnvoiFormulaire {
  /** A sending runs: the form's button is disabled meanwhile. */
  enCours: boolean;
  /** The sentence of the last failure, cleared when the next sending starts. */
  messageErreur: string | null;
  /**
   * Runs `operation` unless a sending already runs. A failure is shown as `messageEchec(erreur)` while the
   * screen is shown; after a success `onReussi` receives the result, even when the screen is gone meanwhile.
   */
  envoyer: <T>(
    operation: () => Promise<T>,
    messageEchec: (erreur: unknown) => string,
    onReussi: (resultat: T) => void,
  ) => Promise<void>;
}

export function useEnvoiFormulaire(): EnvoiFormulaire {
  const affichage = useEstAffiche();
  const [enCours, setEnCours] = useState(false);
  const [messageErreur, setMessageErreur] = useState<string | null>(null);
  // Refuses a second submit before the first has re-rendered the button disabled.
  const enCoursRef = useRef(false);

  const envoyer = async <T>(
    operation: () => Promise<T>,
    messageEchec: (erreur: unknown) => string,
    onReussi: (resultat: T) => void,
  ): Promise<void> => {
    if (enCoursRef.current) return;
    enCoursRef.current = true;
    setEnCours(true);
    setMessageErreur(null);
    let reussite: { resultat: T } | null = null;
    try {
      reussite = { resultat: await operation() };
    } catch (erreur) {
      if (affichage.estAffiche()) setMessageErreur(messageEchec(erreur));
    }
    enCoursRef.current = false;
    if (affichage.estAffiche()) setEnCours(false);
    if (reussite !== null) onReussi(reussite.resultat);
  };

  return { enCours, messageErreur, envoyer };
}
