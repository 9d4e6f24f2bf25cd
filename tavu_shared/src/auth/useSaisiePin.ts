import { useRef, useState } from 'react';

/** The digits typed on a PIN pad and its wrong-PIN state, shared by the set-up and unlock screens. */
export interface SaisiePin {
  /** Digits typed so far. */
  saisie: string;
  /** The pad shows the wrong-PIN state. */
  erreur: boolean;
  setErreur: (erreur: boolean) => void;
  /** Replaces the digits typed, for the key handlers at once and for the next render. */
  poserSaisie: (valeur: string) => void;
  /** While occupied (a wait or a check runs), keys are ignored. */
  occuper: (occupe: boolean) => void;
  /**
   * A digit key: adds it and clears the wrong-PIN state, then gives the digits typed so far (the PIN once
   * they are `longueur`); null when the key is ignored (occupied, or the pad already full).
   */
  ajouterChiffre: (chiffre: string) => string | null;
  /** The erase key: drops the last digit. */
  effacer: () => void;
}

export function useSaisiePin(longueur: number): SaisiePin {
  const [saisie, setSaisie] = useState('');
  const [erreur, setErreur] = useState(false);
  // Working copy read by the key handlers, so that taps faster than a render see each other.
  const travail = useRef({ saisie: '', occupe: false });

  const poserSaisie = (valeur: string) => {
    travail.current.saisie = valeur;
    setSaisie(valeur);
  };

  const occuper = (occupe: boolean) => {
    travail.current.occupe = occupe;
  };

  const ajouterChiffre = (chiffre: string): string | null => {
    const t = travail.current;
    if (t.occupe || t.saisie.length >= longueur) return null;
    setErreur(false);
    const nouvelle = t.saisie + chiffre;
    poserSaisie(nouvelle);
    return nouvelle;
  };

  const effacer = () => {
    const t = travail.current;
    if (t.occupe || t.saisie === '') return;
    poserSaisie(t.saisie.slice(0, -1));
  };

  return { saisie, erreur, setErreur, poserSaisie, occuper, ajouterChiffre, effacer };
}
