import type { PageFournisseur } from './PageFournisseur';
import { pageFournisseurLinking } from './PageFournisseurLinking';

export function creerPageFournisseur(): PageFournisseur {
  return pageFournisseurLinking;
}
