import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Inputs of the page list that the customer pulls down (on the web: presses "Actualiser") to reload. */
export interface ProprietesListeRafraichissable<T> {
  /** The rows; they are built as they scroll into view. */
  donnees: readonly T[];
  rendreElement: (element: T, index: number) => ReactElement;
  cleElement: (element: T, index: number) => string;
  /** Above the rows: title, banners, filters… */
  enTete?: ReactElement | null;
  /** In place of the rows when there is none: a spinner, an error, an empty text. */
  siVide?: ReactElement | null;
  /** Below the rows: a closing note, a "Charger plus" button… */
  pied?: ReactElement | null;
  /** The reload; the refresh indicator stays until the promise it returns settles. */
  onRafraichir: () => Promise<unknown> | void;
  styleContenu?: StyleProp<ViewStyle>;
  /** The list itself. */
  testID?: string;
  /** The refresh control: the native pull indicator, or the web's button. */
  testIDRafraichir?: string;
}
