// Two tracked paths that differ only by case are one file on a case-insensitive file system (macOS,
// Windows): a checkout there keeps one of them. Module names clash the same way without their extension:
// with `etapesPret.ts` beside `EtapesPret.tsx`, an import of './EtapesPret' finds the first there.
// Run by `npm run lint`.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The extensions an import leaves out: the bundler and TypeScript try them in turn.
const EXTENSION_MODULE = /\.(tsx?|jsx?|mjs|cjs|json)$/;

/** Each path with its folders, so that `a/B/x` and `a/b/y` clash on their folder; a file as its module name. */
function nomsDesChemins(chemins) {
  const noms = new Map();
  for (const chemin of chemins) {
    const parties = chemin.split('/');
    for (let i = 1; i < parties.length; i += 1) {
      const dossier = parties.slice(0, i).join('/');
      noms.set(dossier, dossier);
    }
    noms.set(chemin, chemin.replace(EXTENSION_MODULE, ''));
  }
  return noms;
}

/**
 * The groups of paths (files or folders) whose names are equal but for case, each sorted; none when no
 * two clash. A file's name is taken without its module extension, so `a.ts` and `A.tsx` clash, while
 * `a.ts` and `a.tsx` (the same case) are left to the compiler.
 */
export function collisionsDeCasse(chemins) {
  const parCle = new Map();
  for (const [chemin, nom] of nomsDesChemins(chemins)) {
    const cle = nom.normalize('NFC').toLowerCase();
    const groupe = parCle.get(cle) ?? [];
    groupe.push({ chemin, nom: nom.normalize('NFC') });
    parCle.set(cle, groupe);
  }
  return [...parCle.values()]
    .filter((groupe) => new Set(groupe.map(({ nom }) => nom)).size > 1)
    .map((groupe) => groupe.map(({ chemin }) => chemin).sort());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sortie = execFileSync('git', ['ls-files', '-z'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const collisions = collisionsDeCasse(sortie.split('\0').filter((chemin) => chemin !== ''));
  for (const groupe of collisions) console.error(`Paths equal but for case: ${groupe.join(', ')}`);
  process.exitCode = collisions.length === 0 ? 0 : 1;
}
