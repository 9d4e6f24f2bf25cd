import type { PageFournisseur } from './PageFournisseur';
import { pageFournisseurWeb } from './PageFournisseurWeb';

export function creerPageFournisseur(): PageFournisseur {
  return pageFournisseurWeb;
}
