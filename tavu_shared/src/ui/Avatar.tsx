import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { NOIR_TAVU, VERT_TAVU } from '../theme/couleursMarque';
import { decoderPhoto } from './decoderPhoto';

interface Props {
  initiales: string;
  /** A data URI or bare base64 text; absent, empty or undecodable shows the initials. */
  photo?: string | null;
  taille: number;
  rayon: number;
  taillePolice: number;
  testID?: string;
}

/** The user's photo in a rounded square, or the initials on the brand green. */
export function Avatar({ initiales, photo, taille, rayon, taillePolice, testID }: Props): ReactNode {
  const image = decoderPhoto(photo);
  // Bytes that decode but are no picture: the image reports an error and the initials take its place.
  const [uriEnEchec, setUriEnEchec] = useState<string | null>(null);
  const carre = { width: taille, height: taille, borderRadius: rayon };
  if (image !== null && image.uri !== uriEnEchec) {
    return (
      <Image
        testID={testID === undefined ? undefined : `${testID}.photo`}
        accessibilityIgnoresInvertColors
        source={{ uri: image.uri }}
        resizeMode="cover"
        onError={() => setUriEnEchec(image.uri)}
        style={[carre, styles.photo]}
      />
    );
  }
  return (
    <View testID={testID === undefined ? undefined : `${testID}.initiales`} style={[carre, styles.initiales]}>
      <Text style={[styles.texte, { fontSize: taillePolice }]}>{initiales}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { overflow: 'hidden' },
  initiales: {
    backgroundColor: VERT_TAVU,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  texte: { color: NOIR_TAVU, fontWeight: '600' },
});
