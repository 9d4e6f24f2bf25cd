import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

interface Props {
  children: ReactNode;
  /** The page's main button, kept in view under the scrolling content. */
  bouton: ReactNode;
  testID?: string;
}

/** A scrolling page with its main action fixed at the bottom. */
export function PageAvecBoutonBas({ children, bouton, testID }: Props): ReactNode {
  return (
    <View testID={testID} style={styles.page}>
      <ScrollView contentContainerStyle={styles.contenu} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.bas}>{bouton}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  contenu: { padding: 16, paddingBottom: 24, gap: 14 },
  bas: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 16 },
});
