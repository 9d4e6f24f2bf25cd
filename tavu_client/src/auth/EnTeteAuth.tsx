import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { TavuLogo, useTavuTheme } from 'tavu_shared';

export interface EnTeteAuthProps {
  titre: string;
  /** The line under the title, in the secondary text colour. */
  sousTitre: string;
}

/** The logo, title and subtitle that open the sign-in and mandatory PIN change screens. */
export function EnTeteAuth({ titre, sousTitre }: EnTeteAuthProps) {
  const theme = useTavuTheme();
  return (
    <>
      <View style={styles.logo}>
        <TavuLogo hauteur={56} />
      </View>
      <Text variant="headlineMedium" style={styles.centre} accessibilityRole="header">
        {titre}
      </Text>
      <Text
        variant="bodyMedium"
        style={[styles.centre, styles.sousTitre, { color: theme.colors.onSurfaceVariant }]}
      >
        {sousTitre}
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  logo: { alignItems: 'center', marginBottom: 24 },
  centre: { textAlign: 'center' },
  sousTitre: { marginTop: 8, marginBottom: 28 },
});
