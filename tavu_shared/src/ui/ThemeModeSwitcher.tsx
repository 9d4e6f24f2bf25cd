import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useObservable } from '../etat/useObservable';
import type { TextesPartages } from '../i18n/textesPartagesFr';
import type { ThemeMode } from '../theme/ThemeMode';
import type { ThemeModeController } from '../theme/ThemeModeController';
import { BoutonPuce } from './BoutonPuce';

interface Props {
  controller: ThemeModeController;
  translations: TextesPartages;
}

const CHOIX: readonly (readonly [ThemeMode, 'themeClair' | 'themeSombre' | 'themeSysteme'])[] = [
  ['light', 'themeClair'],
  ['dark', 'themeSombre'],
  ['system', 'themeSysteme'],
];

/** The three theme chips, wrapping when narrow; a tap sets the mode, also when it is already the chosen one. */
export function ThemeModeSwitcher({ controller, translations }: Props): ReactNode {
  const { valeur } = useObservable(controller);
  return (
    <View style={styles.ligne}>
      {CHOIX.map(([mode, texte]) => (
        <BoutonPuce
          key={mode}
          testID={`theme.${mode}`}
          libelle={translations[texte]}
          selectionne={valeur === mode}
          onAppui={() => void controller.definir(mode)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
