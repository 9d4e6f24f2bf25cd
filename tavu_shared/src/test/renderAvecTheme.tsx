import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useObservable } from '../etat/useObservable';
import { MagasinPreferencesMemoire } from '../plateforme/MagasinPreferencesMemoire';
import type { ThemeMode } from '../theme/ThemeMode';
import { ThemeModeController } from '../theme/ThemeModeController';
import { TavuThemeProvider } from '../theme/TavuThemeProvider';

const METRIQUES = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** Initial theme mode; `light` unless told. */
  mode?: ThemeMode;
  /** The controller behind the theme, to switch it during a test; a fresh in-memory one otherwise. */
  themeModeController?: ThemeModeController;
}

function Fournisseurs({
  controleur,
  children,
}: {
  controleur: ThemeModeController;
  children: ReactNode;
}): ReactNode {
  const { valeur } = useObservable(controleur);
  return (
    <SafeAreaProvider initialMetrics={METRIQUES}>
      <TavuThemeProvider mode={valeur}>{children}</TavuThemeProvider>
    </SafeAreaProvider>
  );
}

/** `render` inside the providers every screen needs (safe area, toolkit and palette), driven by a theme controller. */
export function renderAvecTheme(
  ui: ReactElement,
  { mode = 'light', themeModeController, ...options }: Options = {},
) {
  const controleur = themeModeController ?? new ThemeModeController(new MagasinPreferencesMemoire());
  if (themeModeController === undefined) void controleur.definir(mode);
  const resultat = render(ui, {
    ...options,
    wrapper: ({ children }) => <Fournisseurs controleur={controleur}>{children}</Fournisseurs>,
  });
  return { ...resultat, themeModeController: controleur };
}
