import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { collisionsDeCasse } from './cheminsCasse.mjs';

describe('collisionsDeCasse', () => {
  const cas = [
    [
      'two files equal but for case',
      ['doc/Lisez.md', 'doc/lisez.md', 'README.md'],
      [['doc/Lisez.md', 'doc/lisez.md']],
    ],
    [
      'two modules equal but for case once the extension is left out',
      ['src/prets/etapesPret.ts', 'src/prets/EtapesPret.tsx', 'src/prets/formulePret.ts'],
      [['src/prets/EtapesPret.tsx', 'src/prets/etapesPret.ts']],
    ],
    [
      'two folders, with no file name in common',
      ['src/Prets/a.ts', 'src/prets/b.ts'],
      [['src/Prets', 'src/prets']],
    ],
    [
      'a composed and a decomposed accent',
      ['r\u00e9glages.ts', 'Re\u0301glages.ts'],
      [['Re\u0301glages.ts', 'r\u00e9glages.ts']],
    ],
    [
      'distinct names, platform files and the same name in the same case',
      [
        'src/etapesSuiviPret.ts',
        'src/EtapesPret.tsx',
        'src/retour.ts',
        'src/retour.web.ts',
        'src/a.ts',
        'src/a.tsx',
      ],
      [],
    ],
  ];
  for (const [nom, chemins, attendu] of cas) {
    it(nom, () => assert.deepEqual(collisionsDeCasse(chemins), attendu));
  }
});
