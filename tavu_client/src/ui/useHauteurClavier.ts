import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

/** Height of the on-screen keyboard while it is shown, else 0 (always 0 in the browser, which has none). */
export function useHauteurClavier(): number {
  const [hauteur, setHauteur] = useState(0);
  useEffect(() => {
    const montre = Keyboard.addListener('keyboardDidShow', (e) => setHauteur(e.endCoordinates.height));
    const cache = Keyboard.addListener('keyboardDidHide', () => setHauteur(0));
    return () => {
      montre.remove();
      cache.remove();
    };
  }, []);
  return hauteur;
}
