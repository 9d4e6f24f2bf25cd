import { useState } from 'react';
import type { TextesPartages } from 'tavu_shared';
import { LONGUEUR_PIN } from './filtrerPin';
import { messageErreurChangementPin } from './messagesErreurAuth';
import { useEnvoiFormulaire } from './useEnvoiFormulaire';

/** The field errors of a PIN change form, set on submit only. */
export interface ErreursChangementPin {
  actuel: string | null;
  nouveau: string | null;
}

export interface FormulaireChangementPin {
  pinActuel: string;
  setPinActuel: (pin: string) => void;
  nouveauPin: string;
  setNouveauPin: (pin: string) => void;
  erreurs: ErreursChangementPin;
  enCours: boolean;
  messageErreur: string | null;
  /** Checks both fields, then runs the change unless one already runs. */
  valider: () => Promise<void>;
  /** Empties both fields. */
  vider: () => void;
}

export interface OptionsChangementPin {
  translations: TextesPartages;
  /** Performs the change with the current and the new PIN. */
  changer: (pinActuel: string, nouveauPin: string) => Promise<void>;
  /** Called once after the change went through, with the new PIN, even when the screen is gone meanwhile. */
  onReussi: (nouveauPin: string) => void;
}

/** The form state, submit check and error handling shared by the mandatory and the voluntary PIN change. */
export function useFormulaireChangementPin({
  translations: t,
  changer,
  onReussi,
}: OptionsChangementPin): FormulaireChangementPin {
  const [pinActuel, setPinActuel] = useState('');
  const [nouveauPin, setNouveauPin] = useState('');
  const [erreurs, setErreurs] = useState<ErreursChangementPin>({ actuel: null, nouveau: null });
  const { enCours, messageErreur, envoyer } = useEnvoiFormulaire();

  const valider = async () => {
    const verifiees: ErreursChangementPin = {
      actuel: pinActuel.length !== LONGUEUR_PIN ? t.libellePinTemporaire : null,
      nouveau: nouveauPin.length !== LONGUEUR_PIN ? t.libelleNouveauPin : null,
    };
    setErreurs(verifiees);
    if (verifiees.actuel !== null || verifiees.nouveau !== null) return;
    // The server judges the new PIN: no check that it differs from the current one.
    const envoye = nouveauPin;
    await envoyer(
      () => changer(pinActuel, envoye),
      (erreur) => messageErreurChangementPin(erreur, t),
      () => onReussi(envoye),
    );
  };

  const vider = () => {
    setPinActuel('');
    setNouveauPin('');
  };

  return {
    pinActuel,
    setPinActuel,
    nouveauPin,
    setNouveauPin,
    erreurs,
    enCours,
    messageErreur,
    valider,
    vider,
  };
}
