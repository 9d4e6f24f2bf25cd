/*
 * Shows the slides in a paged list with a skip button, page dots and a main button that advances
 * or finishes. Swipes arrive through `onScroll` and button moves through the animation in
 * `_suivant`; both pass their offset to `suivreDecalage`, which derives the current page that the
 * dots and the button label follow. The offset, the target and the running animation live in refs,
 * so handlers read their latest values without waiting for a render.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { useTavuColors } from '../theme/useTavuColors';
import { BoutonPrincipal } from '../ui/BoutonPrincipal';
import { Diapositive } from './Diapositive';
import type { OnboardingSlide } from './OnboardingSlide';
import { PointPage } from './PointPage';

/** Duration of the move to the next slide after "Suivant". */
export const DUREE_PAGE_SUIVANTE_MS = 280;
const EASE_OUT = Easing.bezier(0, 0, 0.58, 1);

interface Props {
  slides: readonly OnboardingSlide[];
  /** Called by "Passer" and by "Commencer" on the last slide. */
  onTermine: () => void;
}

/** The slides shown once after the first sign-in; a paging horizontal list, so it works on Android and the web. */
export function OnboardingScreen({ slides, onTermine }: Props): ReactNode {
  const couleurs = useTavuColors();
  const textes = useTextesPartages();
  const fenetre = useWindowDimensions();
  // Null until the first layout; the window width stands in until then.
  const [mesure, setMesure] = useState<{ largeur: number; hauteur: number } | null>(null);
  const largeur = mesure?.largeur ?? fenetre.width;
  const [pageCourante, setPageCourante] = useState(0);
  const liste = useRef<FlatList<OnboardingSlide>>(null);
  // Latest horizontal offset, from which the next animated move starts, even in the middle of a
  // page.
  const decalage = useRef(0);
  // Target of the move under way, so that presses during it never aim past the last slide.
  const cible = useRef<number | null>(null);
  const defilement = useRef<Animated.CompositeAnimation | null>(null);
  const derniere = slides.length - 1;
  const _dernierePage = pageCourante >= derniere;

  // Stopping on unmount ends the frames that would otherwise keep scrolling the list and setting
  // state.
  useEffect(() => () => defilement.current?.stop(), []);

  const suivreDecalage = (x: number): void => {
    decalage.current = x;
    // Without a width the division below would give no usable page.
    if (largeur <= 0) return;
    // The nearest page wins, and the bounds absorb overscroll: with a width of 400 and three
    // slides, 610 gives 1.525 and so page 2, while -30 gives page 0.
    const page = Math.min(derniere, Math.max(0, Math.round(x / largeur)));
    setPageCourante(page);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    suivreDecalage(e.nativeEvent.contentOffset.x);
  };

  const _suivant = (): void => {
    if (_dernierePage) {
      onTermine();
      return;
    }
    // Counts from the pending target rather than the visible page: on page 0 of three, quick
    // presses aim at 1, then 2, then stay at 2.
    const suivante = Math.min(derniere, (cible.current ?? pageCourante) + 1);
    cible.current = suivante;
    defilement.current?.stop();
    const position = new Animated.Value(decalage.current);
    // Each frame places the list directly, hence `animated: false`, and updates the page without
    // relying on scroll events.
    const id = position.addListener(({ value }) => {
      liste.current?.scrollToOffset({ offset: value, animated: false });
      suivreDecalage(value);
    });
    const animation = Animated.timing(position, {
      toValue: suivante * largeur,
      duration: DUREE_PAGE_SUIVANTE_MS,
      easing: EASE_OUT,
      useNativeDriver: false,
    });
    defilement.current = animation;
    animation.start(({ finished }) => {
      position.removeListener(id);
      // A move stopped by a newer press also ends here, with `finished` false. By then `cible`
      // already holds the newer target, so clearing it would make the next press count from the
      // visible page.
      if (finished) {
        cible.current = null;
        defilement.current = null;
      }
    });
  };

  const onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    if (width <= 0) return;
    setMesure({ largeur: width, hauteur: height });
    // For example, on page 1 a change from 400 to 800 moves the offset to 800; the old 400 would
    // now lie halfway between two slides.
    if (width !== largeur) {
      // Keep the current slide in view when the width changes (rotation, resized browser window).
      liste.current?.scrollToOffset({ offset: pageCourante * width, animated: false });
      // Keeps the start of the next move in step with the new width.
      decalage.current = pageCourante * width;
    }
  };

  return (
    <SafeAreaView testID="onboarding.ecran" style={[styles.page, { backgroundColor: couleurs.surface }]}>
      <View style={styles.haut}>
        <Button
          mode="text"
          testID="onboarding.passer"
          onPress={onTermine}
          textColor={couleurs.texteSecondaire}
          labelStyle={styles.passer}
          style={styles.boutonPasser}
        >
          {textes.onboardingPasser}
        </Button>
      </View>
      <View style={styles.milieu} onLayout={onLayout}>
        <FlatList
          ref={liste}
          testID="onboarding.pages"
          data={slides}
          keyExtractor={(_, i) => String(i)}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, i) => ({ length: largeur, offset: largeur * i, index: i })}
          renderItem={({ item, index }) => (
            <Diapositive
              slide={item}
              largeur={largeur}
              hauteur={mesure?.hauteur}
              testID={`onboarding.diapositive.${index}`}
            />
          )}
        />
      </View>
      <View style={styles.bas}>
        <View
          style={styles.points}
          accessible
          accessibilityLabel={textes.onboardingPage(pageCourante + 1, slides.length)}
          testID="onboarding.points"
        >
          {slides.map((_, i) => (
            <PointPage key={i} actif={i === pageCourante} testID={`onboarding.point.${i}`} />
          ))}
        </View>
        <View style={styles.bouton}>
          <BoutonPrincipal
            libelle={_dernierePage ? textes.onboardingCommencer : textes.onboardingSuivant}
            onAppui={_suivant}
            testID="onboarding.suivant"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  haut: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  boutonPasser: { minHeight: 44, justifyContent: 'center' },
  passer: { fontWeight: '600' },
  milieu: { flex: 1 },
  bas: { paddingHorizontal: 24, paddingBottom: 24 },
  points: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
  bouton: { marginTop: 20 },
});
