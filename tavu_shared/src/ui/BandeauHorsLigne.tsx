import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuColors } from '../theme/useTavuColors';

export const MESSAGE_HORS_LIGNE = 'Hors ligne · dernières données connues';

interface Props {
  message?: string;
  testID?: string;
}

/** Shown above the content while the figures on screen come from the offline cache. */
export function BandeauHorsLigne({
  message = MESSAGE_HORS_LIGNE,
  testID = 'horsLigne.bandeau',
}: Props): ReactNode {
  const couleurs = useTavuColors();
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
      <Text style={[styles.message, { color: couleurs.texteAvertissement }]}>{message}</Text>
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
  message: { flex: 1, fontSize: 12, fontWeight: '600' },
});
