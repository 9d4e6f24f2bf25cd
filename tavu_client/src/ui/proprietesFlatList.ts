import type { FlatListProps } from 'react-native';
import type { ProprietesListeRafraichissable } from './ProprietesListeRafraichissable';

/** What the native and the web page lists hand to `FlatList` alike: all but the header and the refresh. */
export function proprietesFlatList<T>({
  donnees,
  rendreElement,
  cleElement,
  siVide = null,
  pied = null,
  styleContenu,
  testID,
}: ProprietesListeRafraichissable<T>): FlatListProps<T> {
  return {
    testID,
    data: donnees,
    renderItem: ({ item, index }) => rendreElement(item, index),
    keyExtractor: cleElement,
    ListEmptyComponent: siVide,
    ListFooterComponent: pied,
    contentContainerStyle: styleContenu,
  };
}
