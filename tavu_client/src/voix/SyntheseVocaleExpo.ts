import * as Speech from 'expo-speech';
import { signalement } from 'tavu_shared';
import { BALISE_LANGUE, type SyntheseVocale } from './SyntheseVocale';

/** Android: the system's text-to-speech through expo-speech. */
export const syntheseVocaleExpo = {
  parler(texte, langue) {
    // A new request replaces the one being read, as a second long press expects.
    Speech.stop()
      .catch(signalement('voix.arret'))
      .then(() => Speech.speak(texte, { language: BALISE_LANGUE[langue] }))
      .catch(signalement('voix.lecture'));
  },
} satisfies SyntheseVocale;
