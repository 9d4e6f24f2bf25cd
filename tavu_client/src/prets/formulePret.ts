import { formulesPretPour, type FormulePretMock } from './formulesPret';
import type { TextesClient } from '../i18n/textesClientFr';

/** The formula of a product code; any other code shows the first formula rather than nothing. */
export function formulePret(code: string, t: TextesClient): FormulePretMock {
  const formules = formulesPretPour(t);
  return formules.find((f) => f.code === code) ?? formules[0];
}
