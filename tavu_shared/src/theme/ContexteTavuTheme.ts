import { createContext } from 'react';
import type { TavuThemeData } from './TavuThemeData';

/** The theme in force; null outside `TavuThemeProvider`. */
export const ContexteTavuTheme = createContext<TavuThemeData | null>(null);
