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
  });
});
