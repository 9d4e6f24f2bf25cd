import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { useTavuTheme } from 'tavu_shared';
import { filtrerPin } from './filtrerPin';

export interface ChampPinProps {
  valeur: string;
  /** Receives the text already filtered: digits 0–9 only, at most 6, whatever was typed or pasted. */
  onChange: (pin: string) => void;
  /** The floating label; absent when a caption above the field names it. */
  libelle?: string;
  /**
   * A caption above the field instead of the floating label, which keeps to one line and loses its end at
   * a large text size; also the name screen readers give the field.
   */
  legende?: string;
  /** Name read by screen readers when a caption of the page's own style names the field. */
  libelleAccessible?: string;
  /** The validation error under the field, set only when the form is submitted. */
  erreur: string | null;
  /** The digits are hidden (dots). */
  masque: boolean;
  /** A trailing button (the eye of the sign-in PIN field). */
  droite?: ReactNode;
  onSoumettre?: () => void;
  /** The autofill hint ("current-password" for the sign-in PIN; new PINs are not autofilled). */
  autoComplete?: 'current-password' | 'off';
  testID: string;
}

/** A PIN text field: numeric keyboard, only 0–9, at most 6 characters, no character counter. */
export function ChampPin({
  valeur,
  onChange,
  libelle,
  legende,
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
      {legende !== undefined ? (
        <Text variant="labelLarge" style={styles.legende}>
          {legende}
        </Text>
      ) : null}
      <TextInput
        {...composants.champ}
        label={libelle}
        accessibilityLabel={libelleAccessible ?? legende ?? libelle}
        value={valeur}
        // No native length limit: it would cut a pasted "12-34-56" before the filter keeps its digits.
        onChangeText={(texte) => onChange(filtrerPin(texte))}
        keyboardType="number-pad"
        inputMode="numeric"
        secureTextEntry={masque}
        autoComplete={autoComplete}
        textContentType={autoComplete === 'current-password' ? 'password' : 'none'}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={onSoumettre}
        error={erreur !== null}
        right={droite}
        testID={testID}
      />
      {erreur !== null ? (
        <HelperText
          type="error"
          visible
          testID={`${testID}.erreur`}
          // Said as soon as it shows, as the server's errors are.
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {erreur}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  champ: { alignSelf: 'stretch' },
  legende: { marginBottom: 6 },
});
