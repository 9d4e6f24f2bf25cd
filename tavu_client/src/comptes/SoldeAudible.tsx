import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { formaterMontant, type AppLocale, signalerErreur } from 'tavu_shared';
import { textesReleveVoix } from '../i18n/textesReleveVoix';
import { montantEnLettres } from '../voix';
import type { SyntheseVocale } from '../voix';

/** What is read for an amount: its words, or its figures beyond what the words cover. */
export function texteAParler(montant: number, langue: AppLocale): string {
  try {
    return montantEnLettres(montant, langue);
  } catch (erreur) {
    signalerErreur('SoldeAudible.enLettres', erreur);
    return `${formaterMontant(montant)} F CFA`;
  }
}

interface Props {
  montant: number;
  langue: AppLocale;
  voix: SyntheseVocale;
  /** The balance as drawn; a long press on it reads the amount aloud. */
  children: ReactNode;
  couleurIcone: string;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A balance that can be heard: a long press on it, or the speaker button beside it (the way in for
 * screen readers, which announce the button by name), reads the amount in words in the app's language.
 */
export function SoldeAudible({
  montant,
  langue,
  voix,
  children,
  couleurIcone,
  testID,
  style,
}: Props): ReactNode {
  const textes = textesReleveVoix[langue];
  const parler = () => voix.parler(texteAParler(montant, langue), langue);
  return (
    <View style={[styles.ligne, style]}>
      <Pressable testID={testID} onLongPress={parler} accessible={false} style={styles.zone}>
        {children}
      </Pressable>
      <IconButton
        testID={`${testID}.ecouter`}
        icon="volume-high"
        size={22}
        iconColor={couleurIcone}
        accessibilityLabel={textes.ecouterSolde}
        onPress={parler}
        style={styles.bouton}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ligne: { flexDirection: 'row', alignItems: 'center' },
  // The long press's target is as tall as the speaker button beside it.
  zone: { flexShrink: 1, minHeight: 44, justifyContent: 'center' },
  bouton: { margin: 0, width: 44, height: 44 },
});
