import { formulesPret, type FormulePretMock } from '../app/formulesPret';

/** The formula of a product code; any other code shows the first formula rather than nothing. */
export function formulePret(code: string): FormulePretMock {
  return formulesPret.find((f) => f.code === code) ?? formulesPret[0];
}
