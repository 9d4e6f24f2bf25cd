import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { useTextesPartages } from '../i18n/ContexteLangue';
import { useTavuColors, useTavuTheme, vertLisible } from '../theme';

export interface PinPadProps {
  /** Digits typed so far; the pad holds no state of its own. */
  saisie: string;
  /** Number of dots (and digits of a PIN). */
  longueur: number;
  /** Shows the wrong-PIN state (red dots and rings). */
  erreur: boolean;
  /** A digit key was pressed, with that digit as text. */
  onChiffre: (chiffre: string) => void;
  /** The erase key was pressed. */
  onEffacer: () => void;
}

const TAILLE_POINT = 16;
const TAILLE_TOUCHE = 64;
const DUREE_ANIMATION_POINT_MS = 120;
const TOUCHE_EFFACER = '⌫';
const RANGEES: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['', '0', TOUCHE_EFFACER],
];

/**
 * Digits and the erase key typed on a hardware keyboard (a browser, a phone with a keyboard attached)
 * act as taps on the pad; keys typed into a text field are left to it.
 */
function useClavierMateriel(onChiffre: (chiffre: string) => void, onEffacer: () => void): void {
  const chiffre = useEffectEvent(onChiffre);
  const effacer = useEffectEvent(onEffacer);
  useEffect(() => {
    const doc = (globalThis as { document?: Document }).document;
    if (doc === undefined || typeof doc.addEventListener !== 'function') return;
    const surTouche = (e: KeyboardEvent): void => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
      const cible = e.target as { tagName?: string; isContentEditable?: boolean } | null;
      if (cible?.tagName === 'INPUT' || cible?.tagName === 'TEXTAREA' || cible?.isContentEditable === true)
        return;
      if (/^[0-9]$/.test(e.key)) {
        e.preventDefault();
        chiffre(e.key);
      } else if (e.key === 'Backspace') {
        e.preventDefault();
        effacer();
      }
    };
    doc.addEventListener('keydown', surTouche);
    return () => doc.removeEventListener('keydown', surTouche);
  }, []);
}

function Point({ rempli, erreur, index }: { rempli: boolean; erreur: boolean; index: number }) {
  const { couleursTavu: couleurs, dark } = useTavuTheme();
  const [progression] = useState(() => new Animated.Value(rempli ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progression, {
      toValue: rempli ? 1 : 0,
      duration: DUREE_ANIMATION_POINT_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [rempli, progression]);
  // A filled dot is a shape that must stand out from the page: the deep green in light.
  const couleurPleine = erreur ? couleurs.danger : vertLisible(dark);
  return (
    <Animated.View
      testID={`pin.point.${index}`}
      style={[
        styles.point,
        {
          // The ring of an empty dot is a shape too: the secondary text colour stands out 3:1 and more.
          borderColor: erreur ? couleurs.danger : couleurs.texteSecondaire,
          backgroundColor: progression.interpolate({
            inputRange: [0, 1],
            outputRange: ['transparent', couleurPleine],
          }),
        },
      ]}
    />
  );
}

function Touche({ libelle, onAppui }: { libelle: string; onAppui: (() => void) | null }) {
  const couleurs = useTavuColors();
  const textes = useTextesPartages();
  if (libelle === '' || onAppui === null) return <View style={styles.toucheVide} />;
  const effacer = libelle === TOUCHE_EFFACER;
  return (
    <View style={[styles.touche, { backgroundColor: couleurs.surface, borderColor: couleurs.bordure }]}>
      <Pressable
        onPress={onAppui}
        accessibilityRole="button"
        accessibilityLabel={effacer ? textes.pinEffacer : libelle}
        testID={effacer ? 'pin.effacer' : `pin.touche.${libelle}`}
        android_ripple={{ color: couleurs.bordure, borderless: false }}
        style={styles.zoneAppui}
      >
        {effacer ? (
          <Icon source="backspace-outline" size={20} color={couleurs.texteSecondaire} />
        ) : (
          <Text style={[styles.chiffre, { color: couleurs.texte }]}>{libelle}</Text>
        )}
      </Pressable>
    </View>
  );
}

/** A row of dots for the digits typed, above a numeric keypad of round keys. */
export function PinPad({ saisie, longueur, erreur, onChiffre, onEffacer }: PinPadProps) {
  const nombre = Math.min(saisie.length, longueur);
  useClavierMateriel(onChiffre, onEffacer);
  const textes = useTextesPartages();
  return (
    <View style={styles.colonne}>
      <View
        style={styles.points}
        testID="pin.points"
        accessible
        // A picture of the digits typed, named by their count.
        accessibilityRole="image"
        accessibilityLabel={textes.pinPointsSaisis(nombre, longueur)}
        accessibilityLiveRegion="polite"
      >
        {Array.from({ length: longueur }, (_, i) => (
          <Point key={i} index={i} rempli={i < saisie.length} erreur={erreur} />
        ))}
      </View>
      <View style={styles.clavier}>
        {RANGEES.map((rangee, r) => (
          <View key={r} style={styles.rangee}>
            {rangee.map((libelle, c) => (
              <Touche
                key={c}
                libelle={libelle}
                onAppui={
                  libelle === '' ? null : libelle === TOUCHE_EFFACER ? onEffacer : () => onChiffre(libelle)
                }
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  colonne: { alignItems: 'center' },
  points: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  point: {
    width: TAILLE_POINT,
    height: TAILLE_POINT,
    borderRadius: TAILLE_POINT / 2,
    borderWidth: 2,
  },
  clavier: { marginTop: 36, alignItems: 'center' },
  rangee: { flexDirection: 'row', justifyContent: 'center', gap: 22, marginBottom: 14 },
  touche: {
    width: TAILLE_TOUCHE,
    height: TAILLE_TOUCHE,
    borderRadius: TAILLE_TOUCHE / 2,
    borderWidth: 1,
    // Clips the ripple to the circle; elsewhere clipping would cut the keyboard focus ring.
    overflow: Platform.OS === 'android' ? 'hidden' : 'visible',
  },
  toucheVide: { width: TAILLE_TOUCHE, height: TAILLE_TOUCHE },
  zoneAppui: { flex: 1, borderRadius: TAILLE_TOUCHE / 2, alignItems: 'center', justifyContent: 'center' },
  chiffre: { fontSize: 22, fontWeight: '600' },
});
