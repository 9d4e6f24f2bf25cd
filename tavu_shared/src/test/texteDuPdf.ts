import { execFileSync } from 'node:child_process';

/**
 * The text of a PDF file as poppler's `pdftotext` reads it (`-layout` keeps the columns apart), for tests
 * that check what a statement really prints. A machine without the tool gets a sentence that says what to
 * install, instead of the spawn error, which jest's workers cannot even pass back.
 */
export function texteDuPdf(chemin: string, { colonnes = false }: { colonnes?: boolean } = {}): string {
  try {
    return execFileSync('pdftotext', [...(colonnes ? ['-layout'] : []), chemin, '-'], { encoding: 'utf8' });
  } catch (erreur) {
    if ((erreur as NodeJS.ErrnoException).code === 'ENOENT') {
      throw new Error('pdftotext is missing: install poppler-utils (apt-get install -y poppler-utils).');
    }
    const sortie = (erreur as { stderr?: unknown }).stderr;
    throw new Error(
      `pdftotext could not read ${chemin}: ${typeof sortie === 'string' ? sortie.trim() : 'failed'}`,
    );
  }
}
