import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { imagesMarque } from '../branding/imagesMarque';
import { BLANC_TAVU, VERT_TAVU } from '../theme/couleursMarque';
import { avecOpacite } from '../theme/lerpCouleur';
import { PolicesTavu } from '../theme/PolicesTavu';

/** Length of the animation clock. */
export const DUREE_SPLASH_MS = 900;
/** Pause after the clock, before `onTermine`. */
export const PAUSE_SPLASH_MS = 700;

const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
const EASE_OUT_BACK = Easing.bezier(0.175, 0.885, 0.32, 1.275);

interface Props {
  /** The line under the brand name ("Espace Client" for the client application). */
  tagline: string;
  /** Called once, when the splash has finished; never after it has gone. */
  onTermine: () => void;
}

/** The animated brand page shown at every start; it lasts 1.6 s and waits for nothing else. */
export function SplashScreen({ tagline, onTermine }: Props): ReactNode {
  const [_ctrl] = useState(() => new Animated.Value(0));
  const terminer = useEffectEvent(onTermine);

  useEffect(() => {
    let pause: ReturnType<typeof setTimeout> | null = null;
    _ctrl.setValue(0);
    const animation = Animated.timing(_ctrl, {
      toValue: 1,
      duration: DUREE_SPLASH_MS,
      easing: Easing.linear,
      // Opacity and scale only: the native driver keeps the clock smooth while the start-up work runs.
      useNativeDriver: Platform.OS === 'android',
    });
    animation.start(({ finished }) => {
      // A clock stopped because the splash went never leads to `onTermine`.
      if (finished) pause = setTimeout(() => terminer(), PAUSE_SPLASH_MS);
    });
    return () => {
      animation.stop();
      if (pause !== null) clearTimeout(pause);
    };
  }, [_ctrl]);

  const _opacite = _ctrl.interpolate({
    inputRange: [0, 0.7],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: EASE_OUT,
  });
  const _echelle = _ctrl.interpolate({
    inputRange: [0, 0.85],
    outputRange: [0.72, 1],
    extrapolate: 'clamp',
    easing: EASE_OUT_BACK,
  });
  const _taglineOpacite = _ctrl.interpolate({
    inputRange: [0.5, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
    easing: EASE_IN,
  });

  return (
    <View testID="splash.ecran" style={styles.page}>
      <Animated.View
        testID="splash.contenu"
        style={[styles.colonne, { opacity: _opacite, transform: [{ scale: _echelle }] }]}
      >
        <Animated.Image
          source={imagesMarque.icone.source}
          accessibilityIgnoresInvertColors
          style={styles.icone}
        />
        <Text accessibilityRole="header" style={styles.marque}>
          TAVU
        </Text>
        <Animated.Text testID="splash.tagline" style={[styles.tagline, { opacity: _taglineOpacite }]}>
          {tagline}
        </Animated.Text>
        <Animated.View testID="splash.progression" style={[styles.progression, { opacity: _taglineOpacite }]}>
          <ActivityIndicator size={24} color={avecOpacite(BLANC_TAVU, 0.6)} />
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
    color: BLANC_TAVU,
    fontSize: 34,
    lineHeight: 41,
    fontWeight: '800',
    letterSpacing: 6,
  },
  tagline: {
    marginTop: 6,
    color: avecOpacite(BLANC_TAVU, 0.85),
    fontFamily: PolicesTavu.texte,
    fontSize: 14,
    fontWeight: '500',
    letterSpacing: 2.5,
  },
  progression: { marginTop: 72, width: 24, height: 24 },
});
