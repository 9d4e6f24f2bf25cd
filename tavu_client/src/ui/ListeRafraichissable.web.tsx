import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { VERT_TAVU, useTavuColors } from 'tavu_shared';
import { useTextes } from '../i18n/useTextes';
import type { ProprietesListeRafraichissable } from './ProprietesListeRafraichissable';
import { proprietesFlatList } from './proprietesFlatList';
import { useRafraichissement } from './useRafraichissement';

/**
 * A page list for the browser, which has no pull to refresh of its own (and whose page pull would
 * reload the whole application): the same reload is offered by a control at the top of the list.
 */
export function ListeRafraichissable<T>(proprietes: ProprietesListeRafraichissable<T>): ReactNode {
  const { enTete = null, onRafraichir, testIDRafraichir } = proprietes;
  const couleurs = useTavuColors();
  const t = useTextes();
  const { enCours, lancer } = useRafraichissement(onRafraichir);
  const controle = (
    <View style={styles.barre}>
      <Pressable
        testID={testIDRafraichir}
        accessibilityRole="button"
        accessibilityLabel={t.actualiser}
        aria-busy={enCours}
        aria-disabled={enCours}
        disabled={enCours}
        onPress={lancer}
        style={[styles.bouton, { borderColor: couleurs.bordure, backgroundColor: couleurs.surface }]}
      >
        {enCours ? (
          <ActivityIndicator size={14} color={VERT_TAVU} />
        ) : (
          <MaterialCommunityIcons name="refresh" size={16} color={couleurs.texteSecondaire} aria-hidden />
        )}
        <Text style={[styles.libelle, { color: couleurs.texteSecondaire }]}>
          {enCours ? t.actualisation : t.actualiser}
        </Text>
      </Pressable>
    </View>
  );
  return (
    <FlatList
      {...proprietesFlatList(proprietes)}
      ListHeaderComponent={
        <>
          {controle}
          {enTete}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  barre: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 4 },
  bouton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // 32 drawn would be too small to touch: the pill is 44 high.
    minHeight: 44,
    paddingHorizontal: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  libelle: { fontSize: 12, fontWeight: '600' },
});
