/*
 * Draws the outlined button for an account statement, labelled in the given language. It holds no
 * state and does not know the account: the parent decides in its callback what opens.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { useTavuTheme, type AppLocale } from 'tavu_shared';
import { textesReleveVoix } from '../i18n/textesReleveVoix';

interface Props {
  langue: AppLocale;
  onAppui: () => void;
  testID: string;
}

/** "Relevé": opens the statement sheet of one account. */
export function BoutonReleve({ langue, onAppui, testID }: Props): ReactNode {
  const contour = useTavuTheme().composants.boutonContour;
  return (
    <Button
      mode="outlined"
      icon="file-document-outline"
      testID={testID}
      onPress={onAppui}
      style={[contour.style, styles.bouton]}
      textColor={contour.textColor}
      contentStyle={styles.contenu}
    >
      {textesReleveVoix[langue].releve}
    </Button>
  );
}

/**
 * Aligning to the start keeps the button as wide as its label instead of stretching across a
 * column.
 */
const styles = StyleSheet.create({
  bouton: { alignSelf: 'flex-start' },
  contenu: { minHeight: 44 },
});
