import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import {
  ApiClient,
  AuthController,
  FournisseurLangue,
  LocaleController,
  useObservable,
  type ObjetJson,
} from 'tavu_shared';
import {
  HorlogeMemoire,
  LanceurUriMemoire,
  MagasinPreferencesMemoire,
  StockageSecuriseMemoire,
  renderAvecTheme,
  differe,
} from 'tavu_shared/testing';
import { LoginScreen } from './LoginScreen';

/** The frame's part: the language the controller holds, given to the screen below. */
function Langue({ controleur, children }: { controleur: LocaleController; children: ReactNode }) {
  const { valeur } = useObservable(controleur);
  return <FournisseurLangue locale={valeur}>{children}</FournisseurLangue>;
}

const BASE_URL = 'https://api.tavu.test';

function afficher(
  connecter: (telephone: string, pin: string) => Promise<ObjetJson>,
  options: { telephoneSupport?: string; preferences?: MagasinPreferencesMemoire } = {},
) {
  const onConnecte = jest.fn();
  const lanceur = new LanceurUriMemoire();
  const langue = new LocaleController(options.preferences ?? new MagasinPreferencesMemoire());
  const vue = renderAvecTheme(
    <Langue controleur={langue}>
      <LoginScreen
        authController={{ connecter }}
        localeController={langue}
        onConnecte={onConnecte}
        baseUrl={BASE_URL}
        telephoneSupport={options.telephoneSupport ?? '+228 90 00 00 00'}
        lanceurUri={lanceur}
      />
    </Langue>,
  );
  return { onConnecte, lanceur, vue, langue };
}

function remplir(telephone: string, pin: string) {
  fireEvent.changeText(screen.getByTestId('connexion.telephone'), telephone);
  fireEvent.changeText(screen.getByTestId('connexion.pin'), pin);
}

const valider = () =>
  act(async () => {
    fireEvent.press(screen.getByTestId('connexion.valider'));
  });

describe('LoginScreen', () => {
  it('validates on submit only, and sends the ten digits of the telephone through the real session holder', async () => {
    const corps: unknown[] = [];
    const fetch = jest.fn(async (_url: string, init?: RequestInit) => {
      corps.push(JSON.parse(init?.body as string));
      return new Response(JSON.stringify({ accessToken: 'a.b.c', refreshToken: 'r', doitChangerPin: true }), {
        status: 200,
      });
    });
    const api = new ApiClient({ baseUrl: BASE_URL, fetch });
    const auth = new AuthController({
      api,
      stockage: new StockageSecuriseMemoire(),
      horloge: new HorlogeMemoire(),
      fetch,
    });
    const { onConnecte } = afficher((t, p) => auth.connecter(t, p));

    remplir('  07 00 00 00  ', '12');
    // Typing shows no error.
    expect(screen.queryByTestId('connexion.telephone.erreur')).toBeNull();
    expect(screen.queryByTestId('connexion.pin.erreur')).toBeNull();
    await valider();
    expect(screen.getByTestId('connexion.telephone.erreur')).toHaveTextContent(
      'Numéro trop court : il compte 10 chiffres.',
    );
    expect(screen.getByTestId('connexion.pin.erreur')).toHaveTextContent('Le code PIN compte 6 chiffres.');
    expect(fetch).not.toHaveBeenCalled();

    remplir('  +225 07 00 00 00 01  ', '482913');
    // The errors stay until the next submit.
    expect(screen.getByTestId('connexion.telephone.erreur')).toBeTruthy();
    await valider();
    expect(screen.queryByTestId('connexion.telephone.erreur')).toBeNull();
    expect(corps).toEqual([{ telephone: '0700000001', pin: '482913' }]);
    expect(onConnecte).toHaveBeenCalledWith(true, '482913');
  });

  it.each([
    ['absent', false, {}],
    ['null', false, { doitChangerPin: null }],
    ['false', false, { doitChangerPin: false }],
    ['true', true, { doitChangerPin: true }],
  ] as const)('"doitChangerPin" %s gives %s', async (_nom, attendu, reponse) => {
    const { onConnecte } = afficher(async () => ({ accessToken: 'a', refreshToken: 'r', ...reponse }));
    remplir('0700000001', '007007');
    await valider();
    expect(onConnecte).toHaveBeenCalledTimes(1);
    expect(onConnecte).toHaveBeenCalledWith(attendu, '007007');
  });

  // The same cases as the back-end's sign-in: a number as people write it is sent as its ten digits.
  it.each([
    ['spaces', '07 00 00 00 02'],
    ['dots', '07.00.00.00.02'],
    ['dashes', '07-00-00-00-02'],
    ['+225 and spaces', '+225 07 00 00 00 02'],
    ['+225', '+2250700000002'],
    ['00225', '00225 07 00 00 00 02'],
    ['a pasted non-breaking space', '07\u00a000\u00a000\u00a000\u00a002'],
  ])('sends the telephone written with %s as its ten digits', async (_cas, telephone) => {
    const connecter = jest.fn(async () => ({}));
    afficher(connecter);
    remplir(telephone, '482913');
    await valider();
    expect(connecter).toHaveBeenCalledWith('0700000002', '482913');
  });

  it('a PIN field never holds anything but up to six digits, whatever is pasted', () => {
    afficher(async () => ({}));
    const champ = screen.getByTestId('connexion.pin');
    for (const [colle, garde] of [
      ['12a3-4 5', '12345'],
      ['١٢٣456', '456'],
      ['1234567890', '123456'],
      [' 98\n76\t54 32', '987654'],
      ['abc', ''],
      ['12-34-56', '123456'],
    ]) {
      fireEvent.changeText(champ, colle);
      expect(screen.getByTestId('connexion.pin').props.value).toBe(garde);
    }
    expect(champ.props.keyboardType).toBe('number-pad');
    // A native limit would cut a paste before the filter sees it (the browser journey pastes for real).
    expect(champ.props.maxLength).toBeUndefined();
  });

  it('pressing "Se connecter" twice quickly makes one call; the button is disabled with a spinner meanwhile', async () => {
    const reponse = differe<ObjetJson>();
    const connecter = jest.fn(() => reponse.promesse);
    const { onConnecte } = afficher(connecter);
    remplir('0700000001', '482913');
    fireEvent.press(screen.getByTestId('connexion.valider'));
    fireEvent.press(screen.getByTestId('connexion.valider'));
    fireEvent(screen.getByTestId('connexion.pin'), 'submitEditing');
    expect(connecter).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('connexion.valider')).toBeDisabled();
    expect(screen.getByTestId('connexion.valider.enCours')).toBeTruthy();
    expect(screen.queryByText('Se connecter')).toBeNull();
    await act(async () => reponse.resoudre({ doitChangerPin: false }));
    expect(onConnecte).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('connexion.valider')).toBeEnabled();
    expect(screen.getByText('Se connecter')).toBeTruthy();
  });

  it('clears the previous error when a new attempt starts, and keyboard submit signs in too', async () => {
    const connecter = jest
      .fn<Promise<ObjetJson>, [string, string]>()
      .mockRejectedValueOnce(new TypeError('malformed'))
      .mockReturnValueOnce(new Promise(() => {}));
    afficher(connecter);
    remplir('0700000001', '482913');
    await valider();
    expect(screen.getByTestId('connexion.erreur')).toHaveTextContent('Une erreur est survenue. Réessayez.');
    // Typing does not clear it.
    fireEvent.changeText(screen.getByTestId('connexion.pin'), '48291');
    fireEvent.changeText(screen.getByTestId('connexion.pin'), '482913');
    expect(screen.getByTestId('connexion.erreur')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('connexion.pin'), 'submitEditing');
    });
    expect(connecter).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('connexion.erreur')).toBeNull();
  });

  it('the eye shows and hides the PIN digits', () => {
    afficher(async () => ({}));
    expect(screen.getByTestId('connexion.pin').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Afficher le code PIN'));
    expect(screen.getByTestId('connexion.pin').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Masquer le code PIN'));
    expect(screen.getByTestId('connexion.pin').props.secureTextEntry).toBe(true);
  });

  it('"Contactez-nous" dials the support number as a "tel" URI and nothing else', () => {
    const { lanceur, vue } = afficher(async () => ({}));
    fireEvent.press(screen.getByTestId('connexion.contact'));
    expect(lanceur.ouverts).toEqual(['tel:+22890000000']);
    // Shown beside the link, for a screen that cannot dial.
    expect(screen.getByTestId('connexion.contact.numero')).toHaveTextContent('+22890000000');
    vue.unmount();

    // A setting that is not a number can never open another kind of URI.
    const autre = afficher(async () => ({}), { telephoneSupport: 'javascript:alert(1)//0800' });
    fireEvent.press(screen.getByTestId('connexion.contact'));
    expect(autre.lanceur.ouverts).toEqual(['tel:10800']);
    expect(screen.getByTestId('connexion.contact.numero')).toHaveTextContent('10800');
    autre.vue.unmount();

    // A setting without a digit would dial nothing: the link is not offered.
    afficher(async () => ({}), { telephoneSupport: 'aucun' });
    expect(screen.queryByTestId('connexion.contact')).toBeNull();
    expect(screen.queryByTestId('connexion.contact.numero')).toBeNull();
  });

  it("the language is chosen before sign-in, kept as the settings' choice, and rewords the errors shown", async () => {
    const preferences = new MagasinPreferencesMemoire();
    const { langue } = afficher(async () => ({}), { preferences });
    expect(screen.getByText('Bonjour')).toBeTruthy();
    await valider();
    expect(screen.getByTestId('connexion.telephone.erreur')).toHaveTextContent(
      'Saisissez votre numéro de téléphone.',
    );
    await act(async () => fireEvent.press(screen.getByTestId('langue.en')));
    expect(langue.valeur).toBe('en');
    for (const texte of ['Hello', 'Phone number', 'Sign in', 'Contact us']) {
      expect(screen.getAllByText(texte).length).toBeGreaterThan(0);
    }
    await valider();
    expect(screen.getByTestId('connexion.telephone.erreur')).toHaveTextContent('Enter your phone number.');
    expect(screen.getByTestId('connexion.pin.erreur')).toHaveTextContent('Enter your PIN.');
    // The same choice as the settings': the next start reads it.
    const apres = new LocaleController(preferences);
    await apres.charger();
    expect(apres.valeur).toBe('en');
  });

  it('left while signing in: the answer still reaches the gate, the screen writes nothing', async () => {
    const reponse = differe<ObjetJson>();
    const { onConnecte, vue } = afficher(() => reponse.promesse);
    remplir('0700000001', '482913');
    fireEvent.press(screen.getByTestId('connexion.valider'));
    vue.unmount();
    const erreurs = jest.spyOn(console, 'error');
    await act(async () => reponse.resoudre({ doitChangerPin: false }));
    expect(onConnecte).toHaveBeenCalledWith(false, '482913');
    expect(erreurs).not.toHaveBeenCalled();
    erreurs.mockRestore();
  });
});
