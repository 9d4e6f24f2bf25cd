/**
 * What a customer typed or pasted, in the form the back-end accepts: it refuses every control character
 * (an escape sequence would steer the agency's terminal). Pasted text brings some along: Windows line ends,
 * tabs from a spreadsheet, a stray escape. Line ends become `\n` where the field keeps lines and a space
 * elsewhere, a tab a space, and anything else of the kind goes.
 */
export function texteSaisi(texte: string, { lignes = false }: { lignes?: boolean } = {}): string {
  return (
    texte
      .replace(/\r\n?|\n/g, lignes ? '\n' : ' ')
      .replace(/\t/g, ' ')
      // eslint-disable-next-line no-control-regex -- these are the characters the back-end refuses
      .replace(/[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g, '')
  );
}
