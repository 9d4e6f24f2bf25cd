import type { LanceurUri } from './LanceurUri';

/** Records the URIs it is asked to open; `reussir` decides the answer. */
export class LanceurUriMemoire implements LanceurUri {
  readonly ouverts: string[] = [];
  reussir = true;

  async ouvrir(uri: string): Promise<boolean> {
    this.ouverts.push(uri);
    return this.reussir;
  }
}
