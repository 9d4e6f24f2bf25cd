import { act, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { imagesMarque } from './imagesMarque';
import { TavuLogo } from './TavuLogo';

/** Width and height written in a PNG file's header. */
function dimensionsPng(nom: string): [number, number] {
  const octets = readFileSync(resolve(__dirname, '../..', nom));
  return [octets.readUInt32BE(16), octets.readUInt32BE(20)];
}

describe('TavuLogo', () => {
  it('swaps to the light-lettered logo with a dark theme and back', () => {
    jest.useFakeTimers();
    expect(imagesMarque.logo.source).not.toEqual(imagesMarque.logoSombre.source);
    const { themeModeController } = renderAvecTheme(<TavuLogo hauteur={56} />);
    expect(screen.getByTestId('marque.logo').props.source).toBe(imagesMarque.logo.source);
    act(() => void themeModeController.definir('dark'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('marque.logo').props.source).toBe(imagesMarque.logoSombre.source);
    act(() => void themeModeController.definir('light'));
    act(() => jest.advanceTimersByTime(250));
    expect(screen.getByTestId('marque.logo').props.source).toBe(imagesMarque.logo.source);
    jest.useRealTimers();
  });

  it('is drawn at its height with the width of the image proportions, uncropped', () => {
    renderAvecTheme(<TavuLogo hauteur={56} />);
    const [largeur, hauteur] = dimensionsPng(imagesMarque.logo.nom);
    expect(screen.getByTestId('marque.logo')).toHaveStyle({
      height: 56,
      width: Math.round((56 * largeur) / hauteur),
    });
    expect(screen.getByTestId('marque.logo').props.resizeMode).toBe('contain');
  });

  it.each(Object.values(imagesMarque))('$nom exists with the proportions the code assumes', (image) => {
    const [largeur, hauteur] = dimensionsPng(image.nom);
    expect(largeur / hauteur).toBeCloseTo(image.proportion, 5);
  });
});
