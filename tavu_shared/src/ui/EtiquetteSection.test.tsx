import { act, screen } from '@testing-library/react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { TavuSemanticColors } from '../theme/TavuSemanticColors';
import { BandeauHorsLigne } from './BandeauHorsLigne';
import { EtiquetteSection } from './EtiquetteSection';

describe('captions and banner', () => {
  it('EtiquetteSection prints its text in capitals, accents kept', () => {
    renderAvecTheme(<EtiquetteSection libelle="Durée et taux" />);
    expect(screen.getByText('DURÉE ET TAUX')).toHaveStyle({
      color: TavuSemanticColors.clair.texteSecondaire,
      fontSize: 11,
      letterSpacing: 1.1,
    });
  });

  it('BandeauHorsLigne says the figures are the last known ones, in the notice colours', async () => {
    renderAvecTheme(<BandeauHorsLigne />, { mode: 'dark' });
    await act(async () => undefined); // the icon font loads
    expect(screen.getByText('Hors ligne · dernières données connues')).toHaveStyle({
      color: TavuSemanticColors.sombre.texteAvertissement,
    });
    expect(screen.getByTestId('horsLigne.bandeau')).toHaveStyle({
      backgroundColor: TavuSemanticColors.sombre.fondAvertissement,
    });
    expect(screen.queryByTestId('horsLigne.bandeau.detail')).toBeNull();
  });

  it('BandeauHorsLigne shows a second line, such as the age of the figures, in the same notice colour', async () => {
    renderAvecTheme(<BandeauHorsLigne detail="Données du 19/12/2026 à 14:05" />);
    await act(async () => undefined);
    expect(screen.getByTestId('horsLigne.bandeau.detail')).toHaveTextContent('Données du 19/12/2026 à 14:05');
    expect(screen.getByTestId('horsLigne.bandeau.detail')).toHaveStyle({
      color: TavuSemanticColors.clair.texteAvertissement,
    });
  });
});
