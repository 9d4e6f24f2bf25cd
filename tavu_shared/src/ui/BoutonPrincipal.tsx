import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

interface Props {
  libelle: string;
  /** Absent while an operation runs: the button is then shown disabled and ignores taps. */
  onAppui?: (() => void) | null;
  testID?: string;
}

/** The main action of a screen: a filled primary button as wide as its parent allows. */
export function BoutonPrincipal({ libelle, onAppui, testID }: Props): ReactNode {
  const actif = typeof onAppui === 'function';
  return (
    <Button
      mode="contained"
      testID={testID}
      disabled={!actif}
      onPress={actif ? onAppui : undefined}
      style={styles.bouton}
      contentStyle={styles.contenu}
      labelStyle={styles.libelle}
    >
      {libelle}
    </Button>
  );
}

const styles = StyleSheet.create({
  bouton: { borderRadius: 12, alignSelf: 'stretch' },
  contenu: { minHeight: 54 },
  libelle: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
});
