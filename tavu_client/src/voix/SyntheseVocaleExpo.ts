import * as Speech from 'expo-speech';
import { BALISE_LANGUE, type SyntheseVocale } from './SyntheseVocale';

/** Android: the system's text-to-speech through expo-speech. */
export const syntheseVocaleExpo = {
  parler(texte, langue) {
    // A new request replaces the one being read, as a second long press expects.
    void Speech.stop().finally(() => Speech.speak(texte, { language: BALISE_LANGUE[langue] }));
  },
} satisfies SyntheseVocale;
