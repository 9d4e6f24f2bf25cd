/*
 * Checks when the avatar shows the photo and when it falls back to the initials. Unusable text
 * must never produce an image element, while well-formed base64 does produce one and falls back
 * only once that image reports an error.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderAvecTheme } from '../test/renderAvecTheme';
import { Avatar } from './Avatar';

// A 1 × 1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The sizes fixed here, 96, 24 and 28, are the ones the style assertions expect.
 */
const afficher = (photo: string | null) =>
  renderAvecTheme(
    <Avatar initiales="AK" photo={photo} taille={96} rayon={24} taillePolice={28} testID="avatar" />,
  );

describe('Avatar', () => {
  it.each([
    ['a data URI of a PNG', `data:image/png;base64,${PNG}`],
    ['bare base64 without a comma, decoded as a whole', PNG],
  ])('shows the picture for %s', (_cas, photo) => {
    afficher(photo);
    const image = screen.getByTestId('avatar.photo');
    // Both inputs must end as the same data URI, so the bare form gains the PNG prefix.
    expect(image.props.source).toEqual({ uri: `data:image/png;base64,${PNG}` });
    expect(image.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 96, height: 96, borderRadius: 24 })]),
    );
    expect(screen.queryByText('AK')).toBeNull();
  });

  // The second payload has 11 characters, and padded base64 needs a multiple of four.
  it.each([
    ['text that is not base64', 'data:image/png;base64,ceci n’est pas du base64!'],
    ['base64 of the wrong length', 'data:image/png;base64,iVBORw0KGgo'],
    ['an empty string', ''],
    ['an empty payload after the comma', 'data:image/png;base64,'],
    ['no photo', null],
  ])('shows the initials for %s', (_cas, photo) => {
    afficher(photo);
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
    expect(screen.getByTestId('avatar.initiales')).toHaveStyle({
      backgroundColor: '#8DC73F',
      borderRadius: 24,
    });
    expect(screen.getByText('AK')).toHaveStyle({ color: '#14170F', fontSize: 28, fontWeight: '600' });
  });

  it('bytes that decode but are no picture fall back to the initials', () => {
    // `btoa` gives valid base64, so the image element is rendered first; the error event is fired
    // by hand because no real decoding happens in the test.
    afficher(btoa('pas une image'));
    fireEvent(screen.getByTestId('avatar.photo'), 'error', { nativeEvent: { error: 'decode' } });
    expect(screen.getByText('AK')).toBeOnTheScreen();
  });
});
