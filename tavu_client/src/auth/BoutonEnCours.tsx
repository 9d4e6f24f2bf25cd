import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';
import { useTavuTheme } from 'tavu_shared';

export interface BoutonEnCoursProps {
  libelle: string;
  /** An operation runs: the button is disabled and shows a small spinner instead of its text. */
  enCours: boolean;
  onAppui: () => void;
  testID: string;
}

/** The filled main button of the sign-in and mandatory PIN change screens. */
export function BoutonEnCours({ libelle, enCours, onAppui, testID }: BoutonEnCoursProps) {
  const { composants, colors } = useTavuTheme();
  return (
    <Button
      mode="contained"
      disabled={enCours}
      onPress={onAppui}
      style={[styles.bouton, composants.boutonPlein.style]}
      labelStyle={composants.boutonPlein.labelStyle}
      accessibilityLabel={libelle}
      aria-disabled={enCours}
      aria-busy={enCours}
      testID={testID}
    >
      {enCours ? (
        <ActivityIndicator size={20} color={colors.onSurfaceDisabled} testID={`${testID}.enCours`} />
      ) : (
        libelle
      )}
    </Button>
  );
}

const styles = StyleSheet.create({
  bouton: { marginTop: 24, alignSelf: 'stretch' },
});
