/** A promise settled by hand, to hold a request open until the test lets it answer. */
export function differe<T>(): {
  promesse: Promise<T>;
  resoudre: (valeur: T) => void;
  rejeter: (erreur: unknown) => void;
} {
  let resoudre!: (valeur: T) => void;
  let rejeter!: (erreur: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}
