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

/** Each animated property: its interval of the clock, its curve and where it starts; all end at 1. */
interface Courbe {
  cle: keyof ValeursSplash;
  debut: number;
  fin: number;
  depart: number;
  easing: (t: number) => number;
}

const COURBES: readonly Courbe[] = [
  { cle: '_opacite', debut: 0, fin: 0.7, depart: 0, easing: EASE_OUT },
  { cle: '_echelle', debut: 0, fin: 0.85, depart: ECHELLE_DEPART, easing: EASE_OUT_BACK },
  { cle: '_taglineOpacite', debut: 0.5, fin: 1, depart: 0, easing: EASE_IN },
];

const departDe = (courbe: Courbe, mouvementReduit: boolean): number =>
  courbe.cle === '_echelle' && mouvementReduit ? 1 : courbe.depart;

/** Where each property stands `depuisMs` into the clock: what the splash draws first when it starts late. */
export function valeursSplashA(
  depuisMs: number,
  mouvementReduit = false,
): Record<keyof ValeursSplash, number> {
  const horloge = depuisMs / DUREE_SPLASH_MS;
  const valeurs = { _opacite: 0, _echelle: 0, _taglineOpacite: 0 };
  for (const courbe of COURBES) {
    const { cle, debut, fin, easing } = courbe;
    const depart = departDe(courbe, mouvementReduit);
    const avancee = Math.min(1, Math.max(0, (horloge - debut) / (fin - debut)));
    valeurs[cle] = depart + (1 - depart) * (avancee === 0 ? 0 : easing(avancee));
  }
  return valeurs;
}

/**
 * The 900 ms clock, as three timings started together: each covers its interval of the clock
 * (0–0.7, 0–0.85, 0.5–1) with its curve, so the whole lasts 900 ms. Started `depuisMs` into the clock
 * (the web page drew the beginning before the script ran), each timing covers only what is left of its
 * interval, along the same curve. With `mouvementReduit` the column does not grow: the fades only.
 */
export function animationSplash(
  v: ValeursSplash,
  pilotageNatif: boolean,
  depuisMs = 0,
  mouvementReduit = false,
): Animated.CompositeAnimation {
  const debutHorloge = Math.max(0, depuisMs);
  return Animated.parallel(
    COURBES.map((courbe) => {
      const { cle, debut, fin, easing } = courbe;
      const depart = departDe(courbe, mouvementReduit);
      // Opacity and scale only: the native driver keeps them smooth while the start-up work runs.
      const config = { toValue: 1, useNativeDriver: pilotageNatif };
      v[cle].setValue(depart);
      const ecoule = Math.max(0, debutHorloge - debut * DUREE_SPLASH_MS);
      const longueur = (fin - debut) * DUREE_SPLASH_MS;
      if (ecoule === 0) {
        return Animated.timing(v[cle], {
          ...config,
          easing,
          delay: debut * DUREE_SPLASH_MS - debutHorloge,
          duration: longueur,
        });
      }
      if (ecoule >= longueur) return Animated.timing(v[cle], { ...config, delay: 0, duration: 0 });
      // The rest of the curve, from the start value: its first frame is where the clock stands.
      const deja = ecoule / longueur;
      return Animated.timing(v[cle], {
        ...config,
        easing: (t) => easing(deja + t * (1 - deja)),
        delay: 0,
        duration: longueur - ecoule,
      });
    }),
  );
}

interface Props {
  /** The line under the brand name ("Espace Client" for the client application). */
  tagline: string;
  /** Called once, when the splash has finished; never after it has gone. */
  onTermine: () => void;
  /**
   * How far into its 1.6 s the splash already is (the web page draws it before the script runs): it goes
   * on from there, and ends at once when that time is over. 0 when absent.
   */
  depuisMs?: number;
  /** The customer asked for less motion: the column fades in without growing. */
  mouvementReduit?: boolean;
}

/** The animated brand page shown at every start; it lasts 1.6 s and waits for nothing else. */
export function SplashScreen({
  tagline,
  onTermine,
  depuisMs = 0,
  mouvementReduit = false,
}: Props): ReactNode {
  const textes = useTextesPartages();
  // One value per animated property, each with its curve on its own timing: the native driver of
  // Android drops the easing of an interpolation, which a single shared clock would need.
  const [depart] = useState(() => ({ depuisMs, mouvementReduit }));
  const [valeurs] = useState(() => {
    const a = valeursSplashA(depart.depuisMs, depart.mouvementReduit);
    return {
      _opacite: new Animated.Value(a._opacite),
      _echelle: new Animated.Value(a._echelle),
      _taglineOpacite: new Animated.Value(a._taglineOpacite),
    };
  });
  const { _opacite, _echelle, _taglineOpacite } = valeurs;
  const terminer = useEffectEvent(onTermine);

  useEffect(() => {
    let pause: ReturnType<typeof setTimeout> | null = null;
    const animation = animationSplash(
      valeurs,
      Platform.OS === 'android',
      depart.depuisMs,
      depart.mouvementReduit,
    );
    const resteDePause = PAUSE_SPLASH_MS - Math.max(0, depart.depuisMs - DUREE_SPLASH_MS);
    animation.start(({ finished }) => {
      // A clock stopped because the splash went never leads to `onTermine`.
      if (finished) pause = setTimeout(() => terminer(), Math.max(0, resteDePause));
    });
    return () => {
      animation.stop();
      if (pause !== null) clearTimeout(pause);
    };
  }, [valeurs, depart]);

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
