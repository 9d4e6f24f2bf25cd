// Runs after `expo export --platform web`: makes the build installable and able to start offline (web
// manifest, service worker precaching the shell), moves the page's inline style into a file so that the
// server's Content-Security-Policy needs no inline exception, then writes Brotli and gzip copies of every
// compressible file for the server to send as they are.
// Run: `tsx scripts/finirVersionWeb.ts [dist]` (build:web does it).
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';
import { ANIMATION_HORLOGE_SPLASH, ID_SPLASH_PAGE } from '../main/splashPage';

const VERT_TAVU = '#8DC73F';
export const FICHIER_MANIFESTE = 'manifest.webmanifest';
export const FICHIER_SERVICE_WORKER = 'sw.js';
export const FICHIER_ROBOTS = 'robots.txt';

/** What a search engine shows of the page; French, the language the page starts in. */
export const DESCRIPTION_PAGE =
  "TAVU Client : le solde de vos comptes d'épargne, votre carnet, vos prêts et les messages de votre agence, sur votre téléphone.";

/** Crawlers may see the page; the API is no place for them. */
export const ROBOTS = 'User-agent: *\nDisallow: /api/\n';

/** Files worth compressing; images and woff2 fonts are compressed already. */
const COMPRESSIBLES = /\.(html|js|mjs|css|json|webmanifest|map|svg|ttf|otf|ico|txt)$/;

const versUrl = (dossier: string, fichier: string): string =>
  `/${relative(dossier, fichier).split(sep).join('/')}`;

function fichiers(dossier: string): string[] {
  return readdirSync(dossier, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dossier, f))
    .filter((f) => statSync(f).isFile());
}

const empreinte = (contenu: string | Buffer): string =>
  createHash('sha256').update(contenu).digest('hex').slice(0, 32);

const MARQUE = join(dirname(require.resolve('tavu_shared/package.json')), 'assets', 'branding');

/**
 * The application icon as PNG for the manifest and the home screen, under a content-hashed name: the
 * bundle itself draws the SVG, so the export does not write the PNG.
 */
function iconeInstallation(dossier: string): { url: string; taille: string } {
  const png = readFileSync(join(MARQUE, 'tavu-icon-transparent.png'));
  const dossierIcone = join(dossier, 'assets', 'marque');
  mkdirSync(dossierIcone, { recursive: true });
  const fichier = join(dossierIcone, `tavu-icon-transparent.${empreinte(png)}.png`);
  writeFileSync(fichier, png);
  // PNG header: width and height, big-endian, at bytes 16 and 20.
  return { url: versUrl(dossier, fichier), taille: `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}` };
}

/** The icon the splash draws, as the export wrote it (content-hashed name): the page shows it too. */
function iconeDessinee(dossier: string): string {
  const icone = fichiers(dossier).find((f) => /tavu-icon-transparent\.[0-9a-f]+\.svg$/.test(f));
  if (icone === undefined) throw new Error(`Icône de marque (SVG) introuvable dans ${dossier}.`);
  return versUrl(dossier, icone);
}

export function ecrireManifeste(dossier: string): void {
  const icone = iconeInstallation(dossier);
  const manifeste = {
    name: 'TAVU Client',
    short_name: 'TAVU',
    lang: 'fr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: VERT_TAVU,
    theme_color: VERT_TAVU,
    // The brand icon is drawn on transparency, not within a maskable icon's safe zone: "any" only.
    icons: [{ src: icone.url, sizes: icone.taille, type: 'image/png', purpose: 'any' }],
  };
  writeFileSync(join(dossier, FICHIER_MANIFESTE), `${JSON.stringify(manifeste, null, 2)}\n`);
}

const NOIR_TAVU = '20, 23, 15';

/**
 * The splash as the app draws it (`SplashScreen` of tavu_shared: the same sizes, margins, colours, fonts
 * and curves over the same 900 ms), drawn and animated by the page from its first paint while the bundle
 * downloads: the app reads how far the clock has gone and goes on from there, then removes this one.
 * The text faces are the app's, whose files the bundle loads: meanwhile both draw the same fallback.
 * With less motion asked for, the column fades in without growing, as the app's does.
 */
const CSS_DEMARRAGE = `
#${ID_SPLASH_PAGE} {
  position: fixed;
  inset: 0;
  z-index: 1;
  display: flex;
  align-items: center;
  justify-content: center;
  background-color: ${VERT_TAVU};
}
#${ID_SPLASH_PAGE} .colonne {
  display: flex;
  flex-direction: column;
  align-items: center;
  animation:
    ${ANIMATION_HORLOGE_SPLASH} 630ms cubic-bezier(0, 0, 0.58, 1) both,
    tavu-croissance 765ms cubic-bezier(0.175, 0.885, 0.32, 1.275) both;
}
#${ID_SPLASH_PAGE} img { display: block; width: 140px; height: 140px; }
#${ID_SPLASH_PAGE} .marque {
  margin-top: 28px;
  color: rgb(${NOIR_TAVU});
  font-family: "Inter Variable";
  font-size: 34px;
  line-height: 41px;
  font-weight: 800;
  letter-spacing: 6px;
}
#${ID_SPLASH_PAGE} .tagline, #${ID_SPLASH_PAGE} .progression {
  animation: tavu-fondu 450ms cubic-bezier(0.42, 0, 1, 1) 450ms both;
}
#${ID_SPLASH_PAGE} .tagline {
  margin-top: 6px;
  color: rgba(${NOIR_TAVU}, 0.85);
  font-family: "Inter Variable";
  font-size: 14px;
  line-height: 17px;
  font-weight: 500;
  letter-spacing: 2.5px;
}
#${ID_SPLASH_PAGE} .progression { margin-top: 72px; width: 24px; height: 24px; }
#${ID_SPLASH_PAGE} .progression::before {
  content: "";
  display: block;
  box-sizing: border-box;
  width: 24px;
  height: 24px;
  border: 2.4px solid rgba(${NOIR_TAVU}, 0.6);
  border-left-color: transparent;
  border-bottom-color: transparent;
  border-radius: 50%;
  animation: tavu-rotation 1200ms linear infinite;
}
/* 0.01, not 0, the clock's first frame: a browser counts no paint of content at opacity 0, and would take the
   page for blank (its first contentful paint) until the script draws, although the fade shows from there. */
@keyframes ${ANIMATION_HORLOGE_SPLASH} { from { opacity: 0.01; } to { opacity: 1; } }
@keyframes tavu-fondu { from { opacity: 0; } to { opacity: 1; } }
@keyframes tavu-croissance { from { transform: scale(0.72); } to { transform: scale(1); } }
@keyframes tavu-rotation { from { transform: rotate(45deg); } to { transform: rotate(405deg); } }
@media (prefers-reduced-motion: reduce) {
  #${ID_SPLASH_PAGE} .colonne { animation: ${ANIMATION_HORLOGE_SPLASH} 630ms cubic-bezier(0, 0, 0.58, 1) both; }
}
`;

/**
 * The page's splash: the app's brand column, with the French tagline the app shows first, under the test
 * ids of the app's (never both on the page at once), so that "the splash" is the one on screen.
 */
const splashPage = (icone: string): string =>
  `<div id="${ID_SPLASH_PAGE}" data-testid="splash.ecran"><div class="colonne" data-testid="splash.contenu">` +
  `<img src="${icone}" width="140" height="140" alt="" />` +
  '<div class="marque" role="heading" aria-level="1">TAVU</div>' +
  '<div class="tagline" data-testid="splash.tagline">Espace Client</div>' +
  '<div class="progression" data-testid="splash.progression" role="progressbar" aria-label="Chargement"></div>' +
  '</div></div>';

/**
 * The manifest and theme colour go into the page; its inline style becomes a content-hashed file (so the
 * page needs no 'unsafe-inline' style); beside the root, the splash drawn and animated by the page as soon as
 * the page, its style and the icon arrive, instead of a blank page until the whole bundle has run (the app
 * takes it over where it stands); its icon serves as the tab's; the page says it is in French and what it
 * is. Running it twice changes nothing more.
 */
export function preparerPage(dossier: string): void {
  const chemin = join(dossier, 'index.html');
  let page = readFileSync(chemin, 'utf8');
  const icone = iconeDessinee(dossier);
  const iconeEcran = iconeInstallation(dossier);
  page = page.replace(/<style id="expo-reset">([\s\S]*?)<\/style>/, (_tout, reset: string) => {
    const css = `${reset.trimEnd()}\n${CSS_DEMARRAGE}`;
    const dossierCss = join(dossier, '_expo', 'static', 'css');
    mkdirSync(dossierCss, { recursive: true });
    const fichier = join(dossierCss, `reset-${empreinte(css)}.css`);
    writeFileSync(fichier, css);
    return `<link rel="stylesheet" href="${versUrl(dossier, fichier)}" />`;
  });
  if (!page.includes(`id="${ID_SPLASH_PAGE}"`)) {
    page = page.replace('<div id="root"></div>', `<div id="root"></div>${splashPage(icone)}`);
  }
  // The tab's icon is the splash's, already loaded, instead of a favicon.ico of its own.
  page = page.replace(
    /<link rel="icon" href="\/favicon\.ico" ?\/>/,
    `<link rel="icon" type="image/svg+xml" href="${icone}" />`,
  );
  // The page speaks French until the app, once started, sets the language chosen.
  page = page.replace(/<html lang="[^"]*"/, '<html lang="fr"');
  const ajouts = [
    `<meta name="description" content="${DESCRIPTION_PAGE}" />`,
    `<link rel="manifest" href="/${FICHIER_MANIFESTE}" />`,
    `<meta name="theme-color" content="${VERT_TAVU}" />`,
    `<link rel="apple-touch-icon" href="${iconeEcran.url}" />`,
  ].filter((balise) => !page.includes(balise));
  if (ajouts.length > 0) page = page.replace('</head>', `${ajouts.join('\n    ')}\n  </head>`);
  if (/<(style|script)(?![^>]*\bsrc=)[^>]*>[^<]/i.test(page)) {
    throw new Error("index.html garde un style ou un script en ligne : la politique de sécurité l'interdit.");
  }
  writeFileSync(chemin, page);
}

/**
 * V8's hint that every function of a script is called as it loads: Chromium then compiles them all on the
 * thread that parses the script while it downloads, instead of one at a time on the page's thread when
 * each is first called. Nearly all of the entry script's module functions run before the sign-in form, and
 * compiling them one by one took a third of the start's work on the page's thread of a slow phone.
 */
export const INDICE_COMPILATION = '//# allFunctionsCalledOnLoad';

/**
 * The scripts the page names (the entry) start with the compile hint, which must be their first line; a
 * source map beside one is shifted by that line. Running it twice changes nothing more.
 */
export function indiquerCompilation(dossier: string): string[] {
  const page = readFileSync(join(dossier, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="\/([^"]+\.js)"/g)].map(([, chemin]) => chemin);
  if (scripts.length === 0) throw new Error("index.html ne nomme aucun script d'entrée.");
  for (const script of scripts) {
    const fichier = join(dossier, script);
    const code = readFileSync(fichier, 'utf8');
    if (code.startsWith(`${INDICE_COMPILATION}\n`)) continue;
    writeFileSync(fichier, `${INDICE_COMPILATION}\n${code}`);
    const carte = `${fichier}.map`;
    if (existsSync(carte)) {
      const json = JSON.parse(readFileSync(carte, 'utf8')) as { mappings: string };
      writeFileSync(carte, JSON.stringify({ ...json, mappings: `;${json.mappings}` }));
    }
  }
  return scripts;
}

/**
 * Code chunks fetched only on first use (the statement's PDF drawing, 1.5 MB): kept by the service worker
 * once fetched, not downloaded on a first visit. Every other chunk (the portal's, fetched behind the
 * first screen) is precached, so that a start with no network has all it draws.
 */
export const MORCEAUX_A_LA_DEMANDE = [/^_expo\/static\/js\/web\/dessinerRelevePdf-[0-9a-f]+\.js$/];

/**
 * What a start does not load, left out of the precache so that a first visit does not pay for it: the
 * chunks above, the TTF text fonts, which serve Android and the statement PDF (the web draws text with
 * the woff2 files), the text fonts' files of rarer Latin characters, fetched when one is drawn, and the
 * brand PNGs, which on the web only the statement embeds (the screens draw the SVGs).
 */
function horsDemarrage(dossier: string): string[] {
  const chemins = fichiers(dossier).map((f) => relative(dossier, f).split(sep).join('/'));
  // A renamed chunk would be precached, and downloaded by every first visit, without a word.
  const absent = MORCEAUX_A_LA_DEMANDE.find((motif) => !chemins.some((f) => motif.test(f)));
  if (absent !== undefined) throw new Error(`Aucun morceau de code ne répond à ${String(absent)}.`);
  return chemins.filter(
    (f) =>
      MORCEAUX_A_LA_DEMANDE.some((motif) => motif.test(f)) ||
      /^assets\/.*@expo-google-fonts\/.+\.ttf$/.test(f) ||
      /^assets\/polices-decoupees\/[a-z]+-reste\.[0-9a-f]+\.woff2$/.test(f) ||
      /^assets\/_tavu_shared\/assets\/branding\/.+\.png$/.test(f),
  );
}

/**
 * The service worker: precaches the shell a start needs (page, entry script, styles, fonts, images,
 * manifest), answers every navigation with the precached page, keeps the content-hashed files loaded later
 * (the statement's code and fonts) once fetched, and never touches /api, which is neither precached nor
 * routed. A new build changes the precache list, so the browser's check of sw.js (sent with no-cache)
 * installs it; it takes over at once (skipWaiting, clientsClaim) and drops the old shell's files.
 */
export async function ecrireServiceWorker(dossier: string): Promise<{ fichiers: number; octets: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dossier,
    globPatterns: ['**/*.{html,js,css,ttf,woff2,png,svg,ico,webmanifest}'],
    globIgnores: [FICHIER_SERVICE_WORKER, 'workbox-*.js', '**/*.map', ...horsDemarrage(dossier)],
    runtimeCaching: [
      {
        urlPattern: ({ sameOrigin, url }) =>
          sameOrigin && !url.pathname.startsWith('/api') && /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'tavu-fichiers-differes', expiration: { maxEntries: 20 } },
      },
    ],
    swDest: join(dossier, FICHIER_SERVICE_WORKER),
    // Content-hashed names need no revision of their own.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{16,}\.[a-z0-9]+$/,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    navigateFallback: '/index.html',
    // Neither the API nor a file's name (robots.txt, a missing script) is one of the app's pages.
    navigateFallbackDenylist: [/^\/api(\/|$)/, /\/[^/]+\.[^/]+$/],
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file, so a start needs no second script and the policy only 'self'.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const avertissement of warnings) process.stderr.write(`workbox : ${avertissement}\n`);
  return { fichiers: count, octets: size };
}

export interface Compression {
  fichiers: number;
  octetsBruts: number;
  octetsBrotli: number;
  octetsGzip: number;
}

/** Writes `f.br` and `f.gz` beside each compressible file, when smaller than the file itself. */
export function comprimer(dossier: string): Compression {
  const bilan: Compression = { fichiers: 0, octetsBruts: 0, octetsBrotli: 0, octetsGzip: 0 };
  for (const fichier of fichiers(dossier)) {
    if (!COMPRESSIBLES.test(fichier)) continue;
    const brut = readFileSync(fichier);
    const brotli = brotliCompressSync(brut, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: brut.length,
      },
    });
    const gzip = gzipSync(brut, { level: 9 });
    bilan.fichiers += 1;
    bilan.octetsBruts += brut.length;
    bilan.octetsBrotli += Math.min(brotli.length, brut.length);
    bilan.octetsGzip += Math.min(gzip.length, brut.length);
    if (brotli.length < brut.length) writeFileSync(`${fichier}.br`, brotli);
    if (gzip.length < brut.length) writeFileSync(`${fichier}.gz`, gzip);
  }
  return bilan;
}

export async function finirVersionWeb(dossier: string): Promise<void> {
  if (!existsSync(join(dossier, 'index.html'))) throw new Error(`Pas de index.html dans ${dossier}.`);
  ecrireManifeste(dossier);
  writeFileSync(join(dossier, FICHIER_ROBOTS), ROBOTS);
  preparerPage(dossier);
  indiquerCompilation(dossier);
  const precache = await ecrireServiceWorker(dossier);
  const bilan = comprimer(dossier);
  const ko = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
  process.stdout.write(
    `Service worker : ${precache.fichiers} fichiers précachés (${ko(precache.octets)}).\n` +
      `Compression : ${bilan.fichiers} fichiers, ${ko(bilan.octetsBruts)} → brotli ${ko(bilan.octetsBrotli)}, gzip ${ko(bilan.octetsGzip)}.\n`,
  );
}

if (require.main === module) {
  finirVersionWeb(resolve(process.argv[2] ?? 'dist')).catch((erreur: unknown) => {
    process.stderr.write(`Finition de la version web impossible : ${String(erreur)}\n`);
    process.exit(1);
  });
}
