import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useTavuColors } from 'tavu_shared';

export interface AvisConnexionProps {
  /** What the sign-in screen must say first (why the customer is back here); nothing while null. */
  message: string | null;
  testID: string;
}

/** A notice above the sign-in form, read out as soon as the screen shows. */
export function AvisConnexion({ message, testID }: AvisConnexionProps) {
  const couleurs = useTavuColors();
  if (message === null) return null;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.avis,
        { backgroundColor: couleurs.fondAvertissement, borderColor: couleurs.avertissement },
      ]}
    >
      <Icon source="lock-alert-outline" size={24} color={couleurs.texteAvertissement} />
      <Text testID={`${testID}.texte`} style={[styles.texte, { color: couleurs.texteAvertissement }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  avis: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 20,
  },
  texte: { flex: 1, fontSize: 14, lineHeight: 20 },
});
