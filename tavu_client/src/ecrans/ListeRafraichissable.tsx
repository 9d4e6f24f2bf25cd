/*
 * Wraps a `FlatList` behind a generic set of props and adds pull to refresh. `useRafraichissement`
 * turns `onRafraichir` into a busy flag and a launcher, which are wired to the `RefreshControl`.
 */
import type { ReactNode } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { VERT_TAVU, useTavuColors } from 'tavu_shared';
import type { ProprietesListeRafraichissable } from './ProprietesListeRafraichissable';
import { useRafraichissement } from './useRafraichissement';

/** A page list with the platform's own pull to refresh. */
export function ListeRafraichissable<T>({
  donnees,
  rendreElement,
  cleElement,
  enTete = null,
  siVide = null,
  pied = null,
  onRafraichir,
  styleContenu,
  testID,
  testIDRafraichir,
}: ProprietesListeRafraichissable<T>): ReactNode {
  const couleurs = useTavuColors();
  // `RefreshControl` is a controlled component: its spinner stays only while `refreshing` is true,
  // so `enCours` and `lancer` have to come from the same hook call.
  const { enCours, lancer } = useRafraichissement(onRafraichir);
  // `colors` and `progressBackgroundColor` apply on Android, `tintColor` on iOS.
  return (
    <FlatList
      testID={testID}
      data={donnees}
      renderItem={({ item, index }) => rendreElement(item, index)}
      keyExtractor={cleElement}
      ListHeaderComponent={enTete}
      ListEmptyComponent={siVide}
      ListFooterComponent={pied}
      contentContainerStyle={styleContenu}
      // A short page can still be pulled.
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID={testIDRafraichir}
          refreshing={enCours}
          onRefresh={lancer}
          colors={[VERT_TAVU]}
          tintColor={VERT_TAVU}
          progressBackgroundColor={couleurs.surface}
        />
      }
    />
  );
}
