import { useCallback, useRef, useState } from 'react';
import { useEstAffiche, signalerErreur } from 'tavu_shared';

/** A pull-to-refresh run: the flag shown by the indicator and the action that starts the reload. */
export interface Rafraichissement {
  enCours: boolean;
  lancer: () => void;
}

/** Runs `onRafraichir` once at a time and keeps the indicator up until it settles (or the page goes). */
export function useRafraichissement(onRafraichir: () => Promise<unknown> | void): Rafraichissement {
  const affichage = useEstAffiche();
  const [enCours, setEnCours] = useState(false);
  // A second pull before the first one redraws must not start a second reload.
  const enCoursRef = useRef(false);

  const lancer = useCallback(() => {
    if (enCoursRef.current) return;
    enCoursRef.current = true;
    setEnCours(true);
    const terminer = () => {
      enCoursRef.current = false;
      if (affichage.estAffiche()) setEnCours(false);
    };
    let execution: Promise<unknown>;
    try {
      execution = Promise.resolve(onRafraichir());
    } catch (erreur) {
      signalerErreur('rafraichissement', erreur);
      execution = Promise.resolve();
    }
    // The stores' loads never reject; a failing reload is reported and only ends the indicator.
    execution.then(terminer, (erreur: unknown) => {
      signalerErreur('rafraichissement', erreur);
      terminer();
    });
  }, [onRafraichir, affichage]);

  return { enCours, lancer };
}
