import { BALISE_LANGUE, type SyntheseVocale } from './SyntheseVocale';

/** The browser's speech synthesis; a browser without it reads nothing (the figures stay on screen). */
export const syntheseVocaleWeb = {
  parler(texte, langue) {
    const synthese = globalThis.speechSynthesis as SpeechSynthesis | undefined;
    if (synthese === undefined || typeof SpeechSynthesisUtterance === 'undefined') return;
    synthese.cancel();
    const enonce = new SpeechSynthesisUtterance(texte);
    enonce.lang = BALISE_LANGUE[langue];
    synthese.speak(enonce);
  },
} satisfies SyntheseVocale;
