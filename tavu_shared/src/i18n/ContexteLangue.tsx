import { createContext, useContext, type ReactNode } from 'react';
import { AppLocale } from './AppLocale';
import type { TextesPartages } from './textesPartagesFr';
import { textesPartagesPour } from './textesPartagesPour';

// French outside any provider, as before the language was chosen.
const ContexteLangue = createContext<AppLocale>(AppLocale.fr);

/** Gives the chosen language to every screen below; a change redraws them all at once. */
export function FournisseurLangue({
  locale,
  children,
}: {
  locale: AppLocale;
  children: ReactNode;
}): ReactNode {
  return <ContexteLangue.Provider value={locale}>{children}</ContexteLangue.Provider>;
}

/** The language of the screens. */
export function useLangue(): AppLocale {
  return useContext(ContexteLangue);
}

/** The shared screens' texts in the chosen language. */
export function useTextesPartages(): TextesPartages {
  return textesPartagesPour(useLangue());
}
