import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ContexteTavuTheme } from './ContexteTavuTheme';
import type { ThemeMode } from './ThemeMode';
import { TavuTheme } from './TavuTheme';
import type { TavuThemeData } from './TavuThemeData';

/** Duration of the animated switch between the light and the dark theme. */
export const DUREE_TRANSITION_THEME_MS = 200;

interface Props {
  /** The user's choice; `system` follows the device setting. */
  mode: ThemeMode;
  clair?: TavuThemeData;
  sombre?: TavuThemeData;
  children: ReactNode;
}

interface Transition {
  depart: TavuThemeData;
  cible: TavuThemeData;
  t: number;
}

type ProprietesIconeToolkit = Parameters<
  NonNullable<NonNullable<ComponentProps<typeof PaperProvider>['settings']>['icon']>
>[0];

/**
 * The toolkit's icons: every one of them sits beside a text or inside a named control, so a screen
 * reader skips the glyph, and the glyph stays out of the control's name.
 */
export function IconeDecorative({ name, color, size, direction, testID }: ProprietesIconeToolkit): ReactNode {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      testID={testID}
      aria-hidden
      selectable={false}
      pointerEvents="none"
      style={{ lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }}
    />
  );
}

const REGLAGES_TOOLKIT = { icon: IconeDecorative };

/** Gives the toolkit and the screens the theme of the mode, moving between themes over 200 ms. */
export function TavuThemeProvider({
  mode,
  clair = TavuTheme.light(),
  sombre = TavuTheme.dark(),
  children,
}: Props): ReactNode {
  const systeme = useColorScheme();
  const sombreVoulu = mode === 'dark' || (mode === 'system' && systeme === 'dark');
  const cible = sombreVoulu ? sombre : clair;

  const [transition, setTransition] = useState<Transition>({ depart: cible, cible, t: 1 });
  const affiche = TavuTheme.lerp(transition.depart, transition.cible, transition.t);
  if (transition.cible !== cible) {
    // A new target restarts from what is on screen now, so a switch during a switch does not jump.
    setTransition({ depart: affiche, cible, t: 0 });
  }

  useEffect(() => {
    if (transition.t >= 1) return;
    const cibleAnimee = transition.cible;
    const avancer = (t: number): void => setTransition((e) => (e.cible === cibleAnimee ? { ...e, t } : e));
    const horloge = new Animated.Value(0);
    const id = horloge.addListener(({ value }) => avancer(value));
    const animation = Animated.timing(horloge, {
      toValue: 1,
      duration: DUREE_TRANSITION_THEME_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) avancer(1);
    });
    return () => {
      horloge.removeListener(id);
      animation.stop();
    };
    // Restarted only when a new target is set; the ticks themselves must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [transition.cible]);

  return (
    <ContexteTavuTheme.Provider value={affiche}>
      <PaperProvider theme={affiche} settings={REGLAGES_TOOLKIT}>
        {children}
      </PaperProvider>
    </ContexteTavuTheme.Provider>
  );
}
