import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useObservable } from '../etat/useObservable';
import { AppLocale } from '../i18n/AppLocale';
import type { LocaleController } from '../i18n/LocaleController';
import { BoutonPuce } from './BoutonPuce';

interface Props {
  controller: LocaleController;
}

// Fixed labels: a language is named the same whatever the language in use.
const CHOIX: readonly (readonly [AppLocale, string])[] = [
  [AppLocale.fr, 'FR'],
  [AppLocale.en, 'EN'],
];

/** The two language chips; a tap sets the language, also when it is already the chosen one. */
export function LocaleSwitcher({ controller }: Props): ReactNode {
  const { valeur } = useObservable(controller);
  return (
    <View style={styles.ligne}>
      {CHOIX.map(([locale, libelle]) => (
        <BoutonPuce
          key={locale}
          testID={`langue.${locale}`}
          libelle={libelle}
          selectionne={valeur === locale}
          onAppui={() => void controller.definir(locale)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', alignSelf: 'flex-start', gap: 8 },
});
