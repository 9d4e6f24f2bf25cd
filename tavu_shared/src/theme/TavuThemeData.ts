import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';
import type { TavuSemanticColors } from './TavuSemanticColors';

/** Looks of the toolkit's components that its theme object cannot carry, applied by the elements and screens. */
export interface ComposantsTavu {
  /** Top bar: background `surface`, foreground `texte`, no elevation, no tint. */
  barreHaut: { style: ViewStyle; couleurPremierPlan: string };
  /** Filled buttons. */
  boutonPlein: { style: ViewStyle; labelStyle: TextStyle };
  /** Outlined buttons. */
  boutonContour: { style: ViewStyle; textColor: string };
  /** Text buttons. */
  boutonTexte: { style: ViewStyle };
  /** Input fields: props for an outlined `TextInput`. */
  champ: {
    mode: 'outlined';
    outlineColor: string;
    activeOutlineColor: string;
    outlineStyle: ViewStyle;
    style: TextStyle;
  };
  /** Cards. */
  carte: ViewStyle;
}

/** The toolkit theme of one brightness, with the palette attached as its extension. */
export interface TavuThemeData extends MD3Theme {
  readonly couleursTavu: TavuSemanticColors;
  readonly composants: ComposantsTavu;
}
