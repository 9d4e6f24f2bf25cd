const estJourMois = (jj: number, mm: number): boolean => mm >= 1 && mm <= 12 && jj >= 1 && jj <= 31;
const estAnnee = (aaaa: number): boolean => aaaa >= 1900 && aaaa <= 2099;

/** A date that a person might pick: DDMMYY, MMDDYY, YYMMDD, MMYYYY or YYYYMM. */
function ressembleADate(pin: string): boolean {
  const n = (debut: number, longueur: number): number => Number(pin.slice(debut, debut + longueur));
  return (
    estJourMois(n(0, 2), n(2, 2)) ||
    estJourMois(n(2, 2), n(0, 2)) ||
    estJourMois(n(4, 2), n(2, 2)) ||
    (n(0, 2) >= 1 && n(0, 2) <= 12 && estAnnee(n(2, 4))) ||
    (estAnnee(n(0, 4)) && n(4, 2) >= 1 && n(4, 2) <= 12)
  );
}

/** Each digit follows the previous one by the same step of ±1 (wrapping 9→0), e.g. 123456, 654321, 890123. */
function estSuite(chiffres: number[]): boolean {
  return [1, 9].some((pas) => chiffres.every((c, i) => i === 0 || c === (chiffres[i - 1] + pas) % 10));
}

/** A block of two or three digits repeated, e.g. 121212, 123123. */
function estRepetition(pin: string): boolean {
  return pin === pin.slice(0, 2).repeat(3) || pin === pin.slice(0, 3).repeat(2);
}

/** Pairs of equal digits that climb or fall by one, e.g. 112233, 998877. */
function estPairesEnSuite(chiffres: number[]): boolean {
  const paires = chiffres[0] === chiffres[1] && chiffres[2] === chiffres[3] && chiffres[4] === chiffres[5];
  return paires && estSuite([chiffres[0], chiffres[2], chiffres[4]]);
}

/** Whether a six-digit PIN is too easy to guess. Expects six digits. */
export function estPinFaible(pin: string): boolean {
  const chiffres = [...pin].map(Number);
  return (
    new Set(chiffres).size <= 2 ||
    estSuite(chiffres) ||
    estRepetition(pin) ||
    estPairesEnSuite(chiffres) ||
    ressembleADate(pin)
  );
}
