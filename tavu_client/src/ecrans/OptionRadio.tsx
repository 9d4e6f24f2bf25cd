import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { VERT_TAVU, useTavuColors } from 'tavu_shared';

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

/** One choice among several of the loan flow: green border and success background when selected. */
export function OptionRadio({
  testID,
  selectionnee,
  onAppui,
  style,
  fondRepos,
  children,
}: OptionRadioProps): ReactNode {
  const couleurs = useTavuColors();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-selected={selectionnee}
      aria-checked={selectionnee}
      onPress={onAppui}
      style={[
        style,
        selectionnee
          ? { borderColor: VERT_TAVU, backgroundColor: couleurs.fondSucces }
          : { borderColor: couleurs.bordure, backgroundColor: fondRepos },
      ]}
    >
      {children}
    </Pressable>
  );
}
