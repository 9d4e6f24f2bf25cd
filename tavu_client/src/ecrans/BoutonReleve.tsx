/*
 * Draws an outlined button whose label comes from a text table indexed by `langue`; it keeps no
 * state and hands each press to `onAppui`.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import type { AppLocale } from 'tavu_shared';
import { textesReleveVoix } from '../app/textesReleveVoix';

interface Props {
  langue: AppLocale;
  onAppui: () => void;
  testID: string;
}

/** "Relevé": opens the statement sheet of one account. */
export function BoutonReleve({ langue, onAppui, testID }: Props): ReactNode {
  return (
    <Button
      mode="outlined"
      icon="file-document-outline"
      testID={testID}
      onPress={onAppui}
      style={styles.bouton}
      contentStyle={styles.contenu}
    >
      {textesReleveVoix[langue].releve}
    </Button>
  );
}

/**
 * `alignSelf` keeps the button from stretching across a column parent, and a minimum height rather
 * than a fixed one leaves room for larger text.
 */
const styles = StyleSheet.create({
  bouton: { alignSelf: 'flex-start' },
  contenu: { minHeight: 44 },
});
