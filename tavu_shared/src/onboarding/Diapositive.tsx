import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { VERT_PALE_TAVU, VERT_TAVU } from '../theme/couleursMarque';
import { useTavuColors } from '../theme/useTavuColors';
import type { OnboardingSlide } from './OnboardingSlide';

interface Props {
  slide: OnboardingSlide;
  largeur: number;
  /** Height of the pager once measured, so that the content is centred in it. */
  hauteur?: number;
  testID?: string;
}

/** One onboarding page: the icon in a pale green disc, the title and the text, centred. */
export function Diapositive({ slide, largeur, hauteur, testID }: Props): ReactNode {
  const couleurs = useTavuColors();
  return (
    <View testID={testID} style={[styles.page, { width: largeur, height: hauteur }]}>
      <View style={styles.disque}>
        <MaterialCommunityIcons name={slide.icone} size={52} color={VERT_TAVU} />
      </View>
      <Text variant="headlineSmall" style={styles.titre}>
        {slide.titre}
      </Text>
      <Text style={[styles.texte, { color: couleurs.texteSecondaire }]}>{slide.texte}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  disque: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: VERT_PALE_TAVU,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titre: { marginTop: 32, textAlign: 'center' },
  texte: { marginTop: 12, fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
