import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useTavuColors } from '../theme';

/** Largest width of the content of the access screens. */
export const LARGEUR_MAX_COLONNE = 380;

/**
 * The layout of the access screens: content centred in a column at most 380 wide,
 * scrolling when space is short (the keyboard included).
 */
export function ColonneCentree({ children, testID }: { children: ReactNode; testID?: string }) {
  const couleurs = useTavuColors();
  return (
    <KeyboardAvoidingView
      style={[styles.plein, { backgroundColor: couleurs.fond }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={styles.defilement} keyboardShouldPersistTaps="handled">
        <View style={styles.colonne}>{children}</View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  plein: { flex: 1 },
  defilement: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  colonne: { width: '100%', maxWidth: LARGEUR_MAX_COLONNE, alignItems: 'stretch' },
});
