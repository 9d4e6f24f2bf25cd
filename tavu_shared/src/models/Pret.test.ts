import type { ValeurJson } from '../api/ValeurJson';
import { ErreurDecodage } from './ErreurDecodage';
import { avec, pretJson } from './fixturesJson';
import { NombreDecimal } from './NombreDecimal';
import { OptionCredit } from './OptionCredit';
import { Pack } from './Pack';
import { Pret } from './Pret';

describe('Pret', () => {
  it('decodes a request with the product flattened and the nullable keys null', () => {
    expect(Pret.depuisJson(pretJson())).toMatchObject({
      id: 'pr-1',
      produitCode: 'PRET_SUR_COMPTE',
      produitNom: 'Prêt sur compte',
      statutValidation: 'EN_ATTENTE',
      montantDemande: NombreDecimal.entier(150000),
      dureeMoisChoisie: null,
      tauxInteretApplique: null,
      dateDecaissement: null,
      fraisDemandeEncaisse: false,
    });
  });

  it('keeps the rate as the back-end wrote it', () => {
    const pret = Pret.depuisJson(
      pretJson({
        dureeMoisChoisie: 12,
        tauxInteretApplique: '12.0',
        dateDecaissement: '2025-03-01',
        fraisDemandeEncaisse: true,
      }),
    );
    expect(`${pret.dureeMoisChoisie} mois à ${pret.tauxInteretApplique} %`).toBe('12 mois à 12.0 %');
    expect(pret.dateDecaissement?.versIso()).toBe('2025-03-01T00:00:00.000');
    expect(pret.fraisDemandeEncaisse).toBe(true);
  });

  it.each<[string, Record<string, ValeurJson | undefined>, string]>([
    // "produit" is read first.
    ['no product and no id', { produit: undefined, id: undefined }, 'produit'],
    ['product without name', { produit: { code: 'PRET_SUR_CARTE' } }, 'produit.nom'],
    ['no id', { id: undefined }, 'id'],
    ['amount as a JSON number', { montantDemande: 150000 }, 'montantDemande'],
    ['a decimal duration', { dureeMoisChoisie: 6.5 }, 'dureeMoisChoisie'],
    ['no status', { statutValidation: null }, 'statutValidation'],
    ['no request date', { dateOuverture: undefined }, 'dateOuverture'],
    ['no fee flag', { fraisDemandeEncaisse: null }, 'fraisDemandeEncaisse'],
  ])('fails on %s', (_cas, changements, chemin) => {
    expect(() => Pret.depuisJson(avec(pretJson(), changements))).toThrow(
      expect.objectContaining({ chemin }) as ErreurDecodage,
    );
  });
});

describe('OptionCredit', () => {
  it.each<[ValeurJson, number | null, string | null]>([
    [{ dureeMois: 6, tauxInteret: '10' }, 6, '10'],
    [{ dureeMois: 12, tauxInteret: '12.5' }, 12, '12.5'],
    // A JSON 6.0 is parsed as 6: it cannot be told apart from an integer.
    [{ dureeMois: 6.0, tauxInteret: '10.0' }, 6, '10.0'],
    [{ dureeMois: 6.5, tauxInteret: '10' }, null, null],
    [{ dureeMois: '6', tauxInteret: '10' }, null, null],
    [{ dureeMois: 6, tauxInteret: 10 }, null, null],
    [{ dureeMois: 6 }, null, null],
  ])('%j', (json, dureeMois, taux) => {
    if (dureeMois === null) {
      expect(() => OptionCredit.depuisJson(json)).toThrow(ErreurDecodage);
    } else {
      const option = OptionCredit.depuisJson(json);
      expect(option.dureeMois).toBe(dureeMois);
      expect(String(option.tauxInteret)).toBe(taux);
    }
  });
});

describe('Pack', () => {
  it('decodes its fields and refuses one without a name', () => {
    expect(Pack.depuisJson({ id: 'k', code: 'EPARGNE_ALIMENTAIRE', nom: 'Pack riz' })).toMatchObject({
      nom: 'Pack riz',
      description: null,
    });
    expect(() => Pack.depuisJson({ id: 'k', code: 'EPARGNE_ALIMENTAIRE' })).toThrow(ErreurDecodage);
  });
});
