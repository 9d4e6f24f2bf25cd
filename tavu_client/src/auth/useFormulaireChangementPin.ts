import { useState } from 'react';
import type { TextesPartages } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';
import { LONGUEUR_PIN } from './filtrerPin';
import { messageErreurChangementPin } from './messagesErreurAuth';
import { useEnvoiFormulaire } from './useEnvoiFormulaire';

/** The field errors of a PIN change form, set on submit only. */
export interface ErreursChangementPin {
  actuel: string | null;
  nouveau: string | null;
  confirmation: string | null;
}

export interface FormulaireChangementPin {
  pinActuel: string;
  setPinActuel: (pin: string) => void;
  nouveauPin: string;
  setNouveauPin: (pin: string) => void;
  /** The new PIN typed a second time: a typo must not leave a PIN nobody knows. */
  confirmation: string;
  setConfirmation: (pin: string) => void;
  erreurs: ErreursChangementPin;
  enCours: boolean;
  messageErreur: string | null;
  /** Checks the three fields, then runs the change unless one already runs. */
  valider: () => Promise<void>;
}

export interface OptionsChangementPin {
  translations: TextesPartages;
  /**
   * What the current PIN is: the temporary one the agency gave (the change demanded at sign-in) or the
   * customer's own (the change from the settings); the server's refusal of it is worded after it.
   */
  pinActuel: 'temporaire' | 'personnel';
  /** Performs the change with the current and the new PIN. */
  changer: (pinActuel: string, nouveauPin: string) => Promise<void>;
  /** Called once after the change went through, with the new PIN, even when the screen is gone meanwhile. */
  onReussi: (nouveauPin: string) => void;
}

/** The form state, submit check and error handling shared by the mandatory and the voluntary PIN change. */
export function useFormulaireChangementPin({
  translations: t,
  pinActuel: sorteActuel,
  changer,
  onReussi,
}: OptionsChangementPin): FormulaireChangementPin {
  const textes = useTextes();
  const [pinActuel, setPinActuel] = useState('');
  const [nouveauPin, setNouveauPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [erreurs, setErreurs] = useState<ErreursChangementPin>({
    actuel: null,
    nouveau: null,
    confirmation: null,
  });
  const { enCours, messageErreur, envoyer } = useEnvoiFormulaire();

  const valider = async () => {
    const longueur = (pin: string) => (pin.length !== LONGUEUR_PIN ? textes.erreurPinSixChiffres : null);
    const verifiees: ErreursChangementPin = {
      actuel: longueur(pinActuel),
      nouveau: longueur(nouveauPin),
      // Compared once the new PIN itself is whole.
      confirmation:
        longueur(nouveauPin) === null && confirmation !== nouveauPin ? textes.erreurPinConfirmation : null,
    };
    setErreurs(verifiees);
    if (verifiees.actuel !== null || verifiees.nouveau !== null || verifiees.confirmation !== null) return;
    // The server judges the new PIN: no check that it differs from the current one.
    const envoye = nouveauPin;
    const pinRefuse = sorteActuel === 'temporaire' ? t.erreurPinTemporaire : textes.erreurPinActuel;
    await envoyer(
      () => changer(pinActuel, envoye),
      (erreur) => messageErreurChangementPin(erreur, t, pinRefuse),
      () => onReussi(envoye),
    );
  };

  return {
    pinActuel,
    setPinActuel,
    nouveauPin,
    setNouveauPin,
    confirmation,
    setConfirmation,
    erreurs,
    enCours,
    messageErreur,
    valider,
  };
}
