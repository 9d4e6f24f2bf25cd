import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { useTavuTheme } from 'tavu_shared';
import { filtrerPin } from './filtrerPin';

export interface ChampPinProps {
  valeur: string;
  /** Receives the text already filtered: digits 0–9 only, at most 6, whatever was typed or pasted. */
  onChange: (pin: string) => void;
  /** The floating label; absent when a caption above the field names it. */
  libelle?: string;
  /** Name read by screen readers when the field has no label of its own. */
  libelleAccessible?: string;
  /** The validation error under the field, set only when the form is submitted. */
  erreur: string | null;
  /** The digits are hidden (dots). */
  masque: boolean;
  /** A trailing button (the eye of the sign-in PIN field). */
  droite?: ReactNode;
  onSoumettre?: () => void;
  /** The autofill hint ("password" for the sign-in PIN; new PINs are not autofilled). */
  autoComplete?: 'password' | 'off';
  testID: string;
}

/** A PIN text field: numeric keyboard, only 0–9, at most 6 characters, no character counter. */
export function ChampPin({
  valeur,
  onChange,
  libelle,
  libelleAccessible,
  erreur,
  masque,
  droite,
  onSoumettre,
  autoComplete = 'off',
  testID,
}: ChampPinProps) {
  const { composants } = useTavuTheme();
  return (
    <View style={styles.champ}>
      <TextInput
        {...composants.champ}
        label={libelle}
        accessibilityLabel={libelleAccessible ?? libelle}
        value={valeur}
        // No native length limit: it would cut a pasted "12-34-56" before the filter keeps its digits.
        onChangeText={(texte) => onChange(filtrerPin(texte))}
        keyboardType="number-pad"
        inputMode="numeric"
        secureTextEntry={masque}
        autoComplete={autoComplete}
        textContentType={autoComplete === 'password' ? 'password' : 'none'}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={onSoumettre}
        error={erreur !== null}
        right={droite}
        testID={testID}
      />
      {erreur !== null ? (
        <HelperText type="error" visible testID={`${testID}.erreur`}>
          {erreur}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  champ: { alignSelf: 'stretch' },
});
