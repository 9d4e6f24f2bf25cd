import type { AppLocale } from 'tavu_shared';
import type { SyntheseVocale } from './SyntheseVocale';

/** Tests: keeps what would have been read. */
export class SyntheseVocaleMemoire implements SyntheseVocale {
  readonly lus: { texte: string; langue: AppLocale }[] = [];

  parler(texte: string, langue: AppLocale): void {
    this.lus.push({ texte, langue });
  }
}
