import { Component, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { BoutonPrincipal, signalerErreur, useTavuColors } from 'tavu_shared';
import { useTextes } from '../src/i18n/useTextes';
import { useRetirerSplashPage } from './splashPage';

interface Props {
  children: ReactNode;
}

interface Etat {
  echec: boolean;
  /** Grows at each way back: the screens below are drawn again from the start. */
  generation: number;
}

/** The root's safety net: a screen that fails to draw gives a calm page with a way back, not a blank window. */
export class LimiteErreur extends Component<Props, Etat> {
  state: Etat = { echec: false, generation: 0 };

  static getDerivedStateFromError(): Partial<Etat> {
    return { echec: true };
  }

  componentDidCatch(erreur: unknown): void {
    signalerErreur('rendu', erreur);
  }

  private readonly _revenir = (): void => {
    this.setState((etat) => ({ echec: false, generation: etat.generation + 1 }));
  };

  render(): ReactNode {
    if (this.state.echec) return <PageErreur onRevenir={this._revenir} />;
    // A new key remounts the gate's screen: the portal opens again on its home page, the gate on its own screen.
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function PageErreur({ onRevenir }: { onRevenir: () => void }): ReactNode {
  // A first screen that failed to draw leaves this page under the web page's splash otherwise.
  useRetirerSplashPage();
  const couleurs = useTavuColors();
  const t = useTextes();
  return (
    <View testID="erreurRendu" style={[styles.page, { backgroundColor: couleurs.fond }]}>
      <Text accessibilityRole="header" variant="titleLarge" style={[styles.titre, { color: couleurs.texte }]}>
        {t.erreurRendu}
      </Text>
      <BoutonPrincipal libelle={t.erreurRenduRetour} onAppui={onRevenir} testID="erreurRendu.retour" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'stretch', justifyContent: 'center', padding: 24, gap: 24 },
  titre: { textAlign: 'center' },
});
