import type { TavuSemanticColors } from './TavuSemanticColors';
import { useTavuTheme } from './useTavuTheme';

/** The palette of the theme in force; throws outside `TavuThemeProvider`. */
export function useTavuColors(): TavuSemanticColors {
  return useTavuTheme().couleursTavu;
}
