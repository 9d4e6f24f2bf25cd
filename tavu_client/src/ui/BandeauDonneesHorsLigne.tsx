import type { ReactNode } from 'react';
import { BandeauHorsLigne, type AppLocale } from 'tavu_shared';
import { donneesHorsLigneDu, type SourceHorsLigne } from '../app/ChargementAvecRepli';
import { textesReleveVoix } from '../i18n/textesReleveVoix';
import { jourEnChiffres, jourLocal } from '../releve';

/** "Données du 19/12/2026 à 14:05" for a write time, local time; null when the time is unknown. */
export function ligneDonneesDu(date: Date | null, langue: AppLocale): string | null {
  if (date === null) return null;
  const heure = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return textesReleveVoix[langue].donneesDu(jourEnChiffres(jourLocal(date)), heure);
}

interface Props {
  /** The loads of the data this page shows; the second line gives the oldest write time among those from the cache. */
  sources: readonly SourceHorsLigne[];
  langue: AppLocale;
  testID: string;
}

/** The offline banner of a page, with how old its cached figures are when that is known. */
export function BandeauDonneesHorsLigne({ sources, langue, testID }: Props): ReactNode {
  return <BandeauHorsLigne testID={testID} detail={ligneDonneesDu(donneesHorsLigneDu(sources), langue)} />;
}
