import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTavuTheme } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';

export interface AvisDemandeEnAttenteProps {
  /** Opens the loans' follow-up. */
  onVoirSuivi: () => void;
  testID: string;
}

/** Says that a request of this loan already waits for the agency, and leads to its follow-up. */
export function AvisDemandeEnAttente({ onVoirSuivi, testID }: AvisDemandeEnAttenteProps): ReactNode {
  const { couleursTavu: couleurs, composants } = useTavuTheme();
  const t = useTextes();
  return (
    <View
      testID={testID}
      style={[styles.avis, { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }]}
    >
      <View style={styles.ligne}>
        <MaterialIcons name="hourglass-top" size={20} color={couleurs.texte} aria-hidden />
        <Text style={[styles.texte, { color: couleurs.texte }]}>{t.demandeDejaEnAttente}</Text>
      </View>
      <Button
        testID={`${testID}.suivi`}
        mode="outlined"
        style={composants.boutonContour.style}
        contentStyle={styles.contenuBouton}
        textColor={composants.boutonContour.textColor}
        onPress={onVoirSuivi}
      >
        {t.voirSuiviDemande}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  avis: { borderWidth: 1.5, borderRadius: 14, padding: 14, gap: 12 },
  ligne: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  texte: { flex: 1, fontWeight: '600', lineHeight: 20 },
  contenuBouton: { minHeight: 48 },
});
