import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { useTavuColors } from '../theme/useTavuColors';

interface Props {
  message?: string;
  /** A second line, such as how old the figures are; left out when null. */
  detail?: string | null;
  testID?: string;
}

/** Shown above the content while the figures on screen come from the offline cache. */
export function BandeauHorsLigne({ message, detail = null, testID = 'horsLigne.bandeau' }: Props): ReactNode {
  const couleurs = useTavuColors();
  const textes = useTextesPartages();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.bandeau, { backgroundColor: couleurs.fondAvertissement }]}
    >
      <MaterialCommunityIcons
        name="wifi-strength-off-outline"
        size={16}
        color={couleurs.texteAvertissement}
        aria-hidden
      />
      <View style={styles.textes}>
        <Text style={[styles.message, { color: couleurs.texteAvertissement }]}>
          {message ?? textes.horsLigne}
        </Text>
        {detail !== null && (
          <Text testID={`${testID}.detail`} style={[styles.detail, { color: couleurs.texteAvertissement }]}>
            {detail}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bandeau: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 9,
    marginBottom: 10,
  },
  textes: { flex: 1, gap: 2 },
  message: { fontSize: 12, fontWeight: '600' },
  detail: { fontSize: 12 },
});
