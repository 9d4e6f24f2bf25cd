import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuTheme, vertLisible } from 'tavu_shared';
import { appuiParEspace } from '../ui/appuiParEspace';

interface Props {
  coche: boolean;
  libelle: string;
  onBasculer: (valeur: boolean) => void;
  testID: string;
  /** The drawn box's id. */
  testIDCase: string;
}

/** One explicit acceptance: the whole row, at least 48 high, is the one checkbox, named by its text. */
export function CaseAcceptation({ coche, libelle, onBasculer, testID, testIDCase }: Props): ReactNode {
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  const vert = vertLisible(dark);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={coche}
      onPress={() => onBasculer(!coche)}
      {...appuiParEspace(() => onBasculer(!coche))}
      style={[
        styles.acceptation,
        coche
          ? { backgroundColor: couleurs.fondSucces, borderColor: vert }
          : { backgroundColor: couleurs.surface, borderColor: couleurs.bordure },
      ]}
    >
      {/* The drawn box only: the whole row is the one checkbox. */}
      <View testID={testIDCase} style={styles.case}>
        <MaterialIcons
          name={coche ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={coche ? vert : couleurs.texteSecondaire}
          aria-hidden
        />
      </View>
      <Text style={[styles.libelle, { color: couleurs.texte }]}>{libelle}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  acceptation: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 12,
    minHeight: 48,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
  case: { padding: 6 },
  libelle: { flexShrink: 1, fontWeight: '600' },
});
