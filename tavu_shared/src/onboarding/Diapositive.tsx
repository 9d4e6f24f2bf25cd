/*
 * Draws a single slide as a page whose width is imposed by the caller, so that pages placed side
 * by side match the paging offsets of the list. It keeps no state: the slide supplies the icon and
 * texts, and the theme supplies the colours, with the `dark` flag choosing those of the disc and
 * the icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { couleurDisqueIcone, vertLisible } from '../theme/couleursMarque';
import { useTavuTheme } from '../theme/useTavuTheme';
import type { OnboardingSlide } from './OnboardingSlide';

interface Props {
  slide: OnboardingSlide;
  /**
   * Must be the same width that the list uses in `getItemLayout`, or the pages drift away from
   * their offsets.
   */
  largeur: number;
  /** Height of the pager once measured, so that the content is centred in it. */
  hauteur?: number;
  testID?: string;
}

/** One onboarding page: the icon in a pale green disc, the title and the text, centred. */
export function Diapositive({ slide, largeur, hauteur, testID }: Props): ReactNode {
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  return (
    <View testID={testID} style={[styles.page, { width: largeur, minHeight: hauteur }]}>
      <View style={[styles.disque, { backgroundColor: couleurDisqueIcone(dark) }]}>
        <MaterialCommunityIcons name={slide.icone} size={52} color={vertLisible(dark)} aria-hidden />
      </View>
      <Text variant="headlineSmall" accessibilityRole="header" style={styles.titre}>
        {slide.titre}
      </Text>
      <Text style={[styles.texte, { color: couleurs.texteSecondaire }]}>{slide.texte}</Text>
    </View>
  );
}

/**
 * The radius of 56 is half the side of 112, which makes the disc a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 32 },
  disque: {
    width: 112,
    height: 112,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titre: { marginTop: 32, textAlign: 'center' },
  texte: { marginTop: 12, fontSize: 14, lineHeight: 21, textAlign: 'center' },
});
