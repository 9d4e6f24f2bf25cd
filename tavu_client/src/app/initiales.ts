function initialeDe(mot: string | undefined): string {
  return mot === undefined ? '' : ([...mot][0] ?? '');
}

function mots(texte: string): string[] {
  return texte.split(/\s+/).filter((mot) => mot !== '');
}

/**
 * A customer's initials as they are addressed, given name first: the first letter of the first given
 * name, then that of the family name's last word ("de Souza" gives S), upper-cased. The home header and
 * the personal information page both draw these.
 */
export function initiales(prenoms: string, nom: string): string {
  return (initialeDe(mots(prenoms)[0]) + initialeDe(mots(nom).at(-1))).toUpperCase();
}
