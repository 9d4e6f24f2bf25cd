import type { ConditionsPret, OptionCredit } from 'tavu_shared';
import { formulesPretPour, type FormulePret } from './formulesPret';
import type { TextesClient } from '../i18n/textesClientFr';

/** The formula of a product code; any other code shows the first formula rather than nothing. */
export function formulePret(
  code: string,
  t: TextesClient,
  optionsCredit: readonly OptionCredit[],
  conditions: readonly ConditionsPret[] = [],
): FormulePret {
  const formules = formulesPretPour(t, optionsCredit, conditions);
  return formules.find((f) => f.code === code) ?? formules[0];
}
