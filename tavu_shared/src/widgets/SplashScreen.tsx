import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { imagesMarque } from '../branding/imagesMarque';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { NOIR_TAVU, VERT_TAVU } from '../theme/couleursMarque';
import { avecOpacite } from '../theme/lerpCouleur';
import { PolicesTavu } from '../theme/PolicesTavu';

/** Length of the animation clock. */
export const DUREE_SPLASH_MS = 900;
/** Pause after the clock, before `onTermine`. */
export const PAUSE_SPLASH_MS = 700;

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);

const ECHELLE_DEPART = 0.72;

interface ValeursSplash {
  _opacite: Animated.Value;
  _echelle: Animated.Value;
  _taglineOpacite: Animated.Value;
}

/**
 * The 900 ms clock, as three timings started together: each covers its interval of the clock
 * (0–0.7, 0–0.85, 0.5–1) with its curve, so the whole lasts 900 ms.
 */
export function animationSplash(v: ValeursSplash, pilotageNatif: boolean): Animated.CompositeAnimation {
  const sur = (debut: number, fin: number) => ({
    delay: debut * DUREE_SPLASH_MS,
    duration: (fin - debut) * DUREE_SPLASH_MS,
    // Opacity and scale only: the native driver keeps them smooth while the start-up work runs.
    useNativeDriver: pilotageNatif,
  });
  v._opacite.setValue(0);
  v._echelle.setValue(ECHELLE_DEPART);
  v._taglineOpacite.setValue(0);
  return Animated.parallel([
    Animated.timing(v._opacite, { toValue: 1, easing: EASE_OUT, ...sur(0, 0.7) }),
    Animated.timing(v._echelle, { toValue: 1, easing: EASE_OUT_BACK, ...sur(0, 0.85) }),
    Animated.timing(v._taglineOpacite, { toValue: 1, easing: EASE_IN, ...sur(0.5, 1) }),
  ]);
}

interface Props {
  /** The line under the brand name ("Espace Client" for the client application). */
  tagline: string;
  /** Called once, when the splash has finished; never after it has gone. */
  onTermine: () => void;
}

/** The animated brand page shown at every start; it lasts 1.6 s and waits for nothing else. */
export function SplashScreen({ tagline, onTermine }: Props): ReactNode {
  const textes = useTextesPartages();
  // One value per animated property, each with its curve on its own timing: the native driver of
  // Android drops the easing of an interpolation, which a single shared clock would need.
  const [valeurs] = useState(() => ({
    _opacite: new Animated.Value(0),
    _echelle: new Animated.Value(ECHELLE_DEPART),
    _taglineOpacite: new Animated.Value(0),
  }));
  const { _opacite, _echelle, _taglineOpacite } = valeurs;
  const terminer = useEffectEvent(onTermine);

  useEffect(() => {
    let pause: ReturnType<typeof setTimeout> | null = null;
    const animation = animationSplash(valeurs, Platform.OS === 'android');
    animation.start(({ finished }) => {
      // A clock stopped because the splash went never leads to `onTermine`.
      if (finished) pause = setTimeout(() => terminer(), PAUSE_SPLASH_MS);
    });
    return () => {
      animation.stop();
      if (pause !== null) clearTimeout(pause);
    };
  }, [valeurs]);

  return (
    <View testID="splash.ecran" style={styles.page}>
      <Animated.View
        testID="splash.contenu"
        style={[styles.colonne, { opacity: _opacite, transform: [{ scale: _echelle }] }]}
      >
        <Animated.Image
          source={imagesMarque.icone.source}
          accessibilityIgnoresInvertColors
          aria-hidden
          style={styles.icone}
        />
        <Text accessibilityRole="header" style={styles.marque}>
          TAVU
        </Text>
        <Animated.Text testID="splash.tagline" style={[styles.tagline, { opacity: _taglineOpacite }]}>
          {tagline}
        </Animated.Text>
        <Animated.View testID="splash.progression" style={[styles.progression, { opacity: _taglineOpacite }]}>
          <ActivityIndicator
            size={24}
            color={avecOpacite(NOIR_TAVU, 0.6)}
            accessibilityLabel={textes.chargement}
          />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VERT_TAVU, alignItems: 'center', justifyContent: 'center' },
  colonne: { alignItems: 'center' },
  icone: { width: 140, height: 140 },
  marque: {
    marginTop: 28,
    // Near-black on the green: white reads at 2.0:1 only.
    color: NOIR_TAVU,
    fontSize: 34,
    lineHeight: 41,
    fontWeight: '800',
    letterSpacing: 6,
  },
  tagline: {
    marginTop: 6,
    color: avecOpacite(NOIR_TAVU, 0.85),
    fontFamily: PolicesTavu.texte,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 2.5,
  },
  progression: { marginTop: 72, width: 24, height: 24 },
});
