import type { SyntheseVocale } from './SyntheseVocale';
import { syntheseVocaleExpo } from './SyntheseVocaleExpo';

export function creerSyntheseVocale(): SyntheseVocale {
  return syntheseVocaleExpo;
}
