import type { SyntheseVocale } from './SyntheseVocale';
import { syntheseVocaleWeb } from './SyntheseVocaleWeb';

export function creerSyntheseVocale(): SyntheseVocale {
  return syntheseVocaleWeb;
}
