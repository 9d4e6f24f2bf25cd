import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { INDICE_COMPILATION, indiquerCompilation } from './finirVersionWeb';

describe('the compile hint of the entry script', () => {
  let dossier: string;
  const js = (nom: string): string => join(dossier, '_expo', 'static', 'js', 'web', nom);

  beforeEach(() => {
    dossier = mkdtempSync(join(tmpdir(), 'tavu-indice-'));
    mkdirSync(join(dossier, '_expo', 'static', 'js', 'web'), { recursive: true });
  });
  afterEach(() => rmSync(dossier, { recursive: true, force: true }));

  it('opens the scripts the page names, shifts their source map by its line, and only once', () => {
    writeFileSync(
      join(dossier, 'index.html'),
      '<html><body><div id="root"></div>\n  <script src="/_expo/static/js/web/index-ab12.js" defer></script>\n</body></html>',
    );
    writeFileSync(js('index-ab12.js'), 'var a=1;\n__d(function(){},0,[]);');
    writeFileSync(js('index-ab12.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    writeFileSync(js('ClientShell-cd34.js'), '__d(function(){},9,[]);');

    expect(indiquerCompilation(dossier)).toEqual(['_expo/static/js/web/index-ab12.js']);
    indiquerCompilation(dossier);

    expect(readFileSync(js('index-ab12.js'), 'utf8')).toBe(
      `${INDICE_COMPILATION}\nvar a=1;\n__d(function(){},0,[]);`,
    );
    expect(JSON.parse(readFileSync(js('index-ab12.js.map'), 'utf8'))).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    // A chunk fetched later is compiled as it is first used.
    expect(readFileSync(js('ClientShell-cd34.js'), 'utf8')).toBe('__d(function(){},9,[]);');
  });

  it('stops the build when the page names no script', () => {
    writeFileSync(join(dossier, 'index.html'), '<html><body><div id="root"></div></body></html>');
    expect(() => indiquerCompilation(dossier)).toThrow("index.html ne nomme aucun script d'entrée.");
  });
});
