import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { ApiClient } from 'tavu_shared';
import { Demarrage, RacineDemarree } from './Demarrage';

describe('Demarrage', () => {
  it('a release build given plain http for a remote host says why it cannot start, in dark text on light', () => {
    const racine = new RacineDemarree(null);
    render(<Demarrage racine={racine} />);
    expect(screen.queryByTestId('demarrage.erreur')).toBeNull();

    let message = '';
    try {
      new ApiClient({
        baseUrl: 'http://api.tavu.ci',
        fetch: async () => new Response(),
        developpement: false,
      });
    } catch (erreur) {
      message = (erreur as Error).message;
    }
    act(() => racine.poser({ erreur: message }));

    expect(screen.getByText('L’application ne peut pas démarrer')).toBeTruthy();
    expect(screen.getByTestId('demarrage.erreur.message')).toHaveTextContent(
      /Adresse du serveur refusée \(http:\/\/api\.tavu\.ci\) : HTTPS est exigé/,
    );
    const style = screen.getByTestId('demarrage.erreur.message').props.style as { color: string };
    expect(style.color).toBe('#14170F');
  });
});
