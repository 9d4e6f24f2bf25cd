import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { useTavuTheme, vertLisible } from 'tavu_shared';
import { appuiParEspace } from './appuiParEspace';

export interface OptionRadioProps {
  testID: string;
  selectionnee: boolean;
  onAppui: () => void;
  /** Shape and padding; the border and background colours come from the selection. */
  style: StyleProp<ViewStyle>;
  /** The background while not selected (selected, it is the success background). */
  fondRepos: string;
  children: ReactNode;
}

/** One choice among several of the loan flow: green border (deep green in light) and success background when selected. */
export function OptionRadio({
  testID,
  selectionnee,
  onAppui,
  style,
  fondRepos,
  children,
}: OptionRadioProps): ReactNode {
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selectionnee}
      onPress={onAppui}
      {...appuiParEspace(onAppui)}
      style={[
        style,
        selectionnee
          ? { borderColor: vertLisible(dark), backgroundColor: couleurs.fondSucces }
          : { borderColor: couleurs.bordure, backgroundColor: fondRepos },
      ]}
    >
      {children}
    </Pressable>
  );
}
