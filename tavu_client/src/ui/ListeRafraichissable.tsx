import type { ReactNode } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { VERT_TAVU, useTavuColors } from 'tavu_shared';
import type { ProprietesListeRafraichissable } from './ProprietesListeRafraichissable';
import { proprietesFlatList } from './proprietesFlatList';
import { useRafraichissement } from './useRafraichissement';

/** A page list with the platform's own pull to refresh. */
export function ListeRafraichissable<T>(proprietes: ProprietesListeRafraichissable<T>): ReactNode {
  const { enTete = null, onRafraichir, testIDRafraichir } = proprietes;
  const couleurs = useTavuColors();
  const { enCours, lancer } = useRafraichissement(onRafraichir);
  return (
    <FlatList
      {...proprietesFlatList(proprietes)}
      ListHeaderComponent={enTete}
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
