import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { NOIR_TAVU, VERT_TAVU } from '../theme/couleursMarque';

interface Props {
  libelle: string;
  /** Absent while an operation runs: the button is then shown disabled and ignores taps. */
  onAppui?: (() => void) | null;
  /** Half see-through; by default whenever the button is disabled. */
  attenue?: boolean;
  testID?: string;
}

/** Opacity of the main button while it waits: the active look, half see-through. */
export const OPACITE_BOUTON_INACTIF = 0.5;

/** The main action of a screen: a filled primary button as wide as its parent allows. */
export function BoutonPrincipal({ libelle, onAppui, attenue, testID }: Props): ReactNode {
  const actif = typeof onAppui === 'function';
  return (
    // The dimming sits on a box of its own, the same on every platform.
    <View
      testID={testID === undefined ? undefined : `${testID}.opacite`}
      style={[styles.cadre, (attenue ?? !actif) ? styles.inactif : null]}
    >
      <Button
        mode="contained"
        testID={testID}
        disabled={!actif}
        onPress={actif ? onAppui : undefined}
        // The toolkit's grey disabled look vanishes on the dark page: the active colours are kept instead.
        buttonColor={VERT_TAVU}
        textColor={NOIR_TAVU}
        style={styles.bouton}
        contentStyle={styles.contenu}
        labelStyle={[styles.libelle, { color: NOIR_TAVU }]}
      >
        {libelle}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  cadre: { alignSelf: 'stretch' },
  bouton: { borderRadius: 12, backgroundColor: VERT_TAVU },
  inactif: { opacity: OPACITE_BOUTON_INACTIF },
  contenu: { minHeight: 54 },
  libelle: { fontSize: 15, fontWeight: '600', lineHeight: 20 },
});
