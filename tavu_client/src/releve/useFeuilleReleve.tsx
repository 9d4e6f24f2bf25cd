import { useState, type ReactNode } from 'react';
import type { AppLocale, CompteAvecSolde } from 'tavu_shared';
import type { StoresPortail } from '../app/StoresPortail';
import { FeuilleReleve } from './FeuilleReleve';
import type { PlateformeReleve } from './PlateformeReleve';

/**
 * The statement sheet of a page: `ouvrir` opens it on an account, `feuille` is the sheet to render beside
 * the page (null without a statement platform, where the page offers no "Relevé" action).
 */
export function useFeuilleReleve(
  stores: Pick<StoresPortail, 'comptes' | 'historique'>,
  plateforme: PlateformeReleve | undefined,
  langue: AppLocale,
): { ouvrir: (compte: CompteAvecSolde) => void; feuille: ReactNode } {
  const [compte, setCompte] = useState<CompteAvecSolde | null>(null);
  return {
    ouvrir: setCompte,
    feuille:
      plateforme === undefined ? null : (
        <FeuilleReleve
          stores={stores}
          compte={compte}
          plateforme={plateforme}
          langue={langue}
          onFermer={() => setCompte(null)}
        />
      ),
  };
}
