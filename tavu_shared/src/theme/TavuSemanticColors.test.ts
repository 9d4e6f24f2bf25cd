import { rolesTavu, TavuSemanticColors } from './TavuSemanticColors';

// The reference table of the colour roles: role, light, dark.
const TABLE: [string, string, string][] = [
  ['fond', '#FAF9F5', '#14170F'],
  ['texte', '#16241A', '#ECE9E0'],
  ['bordure', '#E4E1D8', '#333A29'],
  ['surface', '#FFFFFF', '#1B2015'],
  ['texteSecondaire', '#6B6F62', '#9AA08C'],
  ['surfaceAttenuee', '#F2F1EA', '#262B1D'],
  ['texteDiscret', '#6B6F62', '#9AA08C'],
  ['fondInverse', '#14170F', '#14170F'],
  ['texteInverse', '#F4F3EC', '#F4F3EC'],
  ['texteInverseSecondaire', '#9AA08C', '#9AA08C'],
  ['avertissement', '#C9A227', '#D9B646'],
  ['fondAvertissement', '#FFF8E6', '#352C13'],
  ['texteAvertissement', '#7A6B3F', '#E0C876'],
  ['danger', '#B3261E', '#E0665D'],
  ['fondDanger', '#FDECEA', '#3A1613'],
  ['succes', '#3F5216', '#A3D263'],
  ['fondSucces', '#EEF7E0', '#20290F'],
  ['info', '#0B5877', '#6FC3EE'],
  ['fondInfo', '#E6F4FF', '#122633'],
  ['texteInfo', '#0B5877', '#6FC3EE'],
  ['infoFort', '#0B6A99', '#4FB3E0'],
];

describe('TavuSemanticColors', () => {
  it('holds exactly the 21 roles, in order, with the values of both palettes', () => {
    expect([...rolesTavu]).toEqual(TABLE.map(([role]) => role));
    expect(Object.keys(TavuSemanticColors.clair)).toEqual(TABLE.map(([role]) => role));
    for (const [role, clair, sombre] of TABLE) {
      expect([role, TavuSemanticColors.clair[role as keyof TavuSemanticColors]]).toEqual([role, clair]);
      expect([role, TavuSemanticColors.sombre[role as keyof TavuSemanticColors]]).toEqual([role, sombre]);
    }
  });

  it('lerp halfway gives each channel midway; the ends give either palette', () => {
    const milieu = TavuSemanticColors.clair.lerp(TavuSemanticColors.sombre, 0.5);
    // #FAF9F5 and #14170F: (250+20)/2, (249+23)/2, (245+15)/2.
    expect(milieu.fond).toBe('#878882');
    expect(milieu.fondInverse).toBe('#14170F');
    expect(milieu).toBeInstanceOf(TavuSemanticColors);
    expect(TavuSemanticColors.clair.lerp(TavuSemanticColors.sombre, 0)).toEqual(TavuSemanticColors.clair);
    expect(TavuSemanticColors.clair.lerp(TavuSemanticColors.sombre, 1)).toEqual(TavuSemanticColors.sombre);
  });

  it('lerp with another kind of extension returns the palette unchanged', () => {
    const palette = TavuSemanticColors.sombre;
    expect(palette.lerp({ ...TavuSemanticColors.clair }, 0.5)).toBe(palette);
    expect(palette.lerp(null, 0.5)).toBe(palette);
  });
});
