import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { useTavuTheme } from 'tavu_shared';

export interface MessageErreurAuthProps {
  /** The failure of the last sending; nothing is shown while null. */
  message: string | null;
  testID: string;
}

/** The failure text above the main button of the sign-in and mandatory PIN change screens. */
export function MessageErreurAuth({ message, testID }: MessageErreurAuthProps) {
  const theme = useTavuTheme();
  if (message === null) return null;
  return (
    <Text
      style={[styles.erreur, { color: theme.colors.error }]}
      testID={testID}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  erreur: { marginTop: 14 },
});
