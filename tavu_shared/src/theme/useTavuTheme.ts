import { useContext } from 'react';
import { ContexteTavuTheme } from './ContexteTavuTheme';
import type { TavuThemeData } from './TavuThemeData';

/** The theme in force; a screen outside `TavuThemeProvider` is a programming error. */
export function useTavuTheme(): TavuThemeData {
  const theme = useContext(ContexteTavuTheme);
  if (theme === null) throw new Error('useTavuTheme : aucun TavuThemeProvider au-dessus de cet écran.');
  return theme;
}
