/**
 * Writes the native Android project (`expo prebuild`, offline) in a throw-away copy of the app and checks
 * what the release would ask of the phone, once the libraries' manifests are merged in as Gradle does:
 * no backup of app data, none of the blocked permissions, the notification and biometric permissions
 * present, no cleartext traffic, the notification icon and channel, no warning about a missing package.
 * A second run with a Firebase file checks that the build setting brings it into the project.
 * Run by the test command: `npm run verifier:manifeste -w tavu_client`.
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

type Manifeste = AndroidConfig.Manifest.AndroidManifest;

const DOSSIER_CLIENT = resolve(__dirname, '..');
const RACINE = resolve(DOSSIER_CLIENT, '..');

const BLOQUEES = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REQUISES = ['android.permission.POST_NOTIFICATIONS', 'android.permission.USE_BIOMETRIC'];
const AVIS_PUSH = 'Push Android désactivé';
// What the config plugins print when a package they need is not installed.
const AVERTISSEMENT_PAQUET = /install\s+\S+\s+in your project|is not installed|cannot find module/i;

const fautes: string[] = [];
const exiger = (condition: boolean, faute: string): void => {
  if (!condition) fautes.push(faute);
};

/** The app without its build outputs, beside links to the installed packages. */
function copierApplication(temporaire: string): string {
  const copie = join(temporaire, 'tavu_client');
  const exclus = new Set(['node_modules', 'android', 'ios', 'dist', '.expo', 'web-build']);
  cpSync(DOSSIER_CLIENT, copie, {
    recursive: true,
    filter: (source) => {
      const chemin = relative(DOSSIER_CLIENT, source);
      return chemin === '' || !exclus.has(chemin.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(RACINE, 'node_modules'), join(temporaire, 'node_modules'), 'dir');
  if (existsSync(join(DOSSIER_CLIENT, 'node_modules'))) {
    symlinkSync(join(DOSSIER_CLIENT, 'node_modules'), join(copie, 'node_modules'), 'dir');
  }
  return copie;
}

function prebuild(copie: string, env: Record<string, string | undefined>): string {
  rmSync(join(copie, 'android'), { recursive: true, force: true });
  const resultat = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copie,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  const sortie = `${resultat.stdout}\n${resultat.stderr}`;
  if (resultat.status !== 0) throw new Error(`expo prebuild a échoué :\n${sortie}`);
  return sortie;
}

/** Where Node would find package `nom` from folder `depuis`. */
function dossierPaquet(nom: string, depuis: string): string | null {
  for (let dossier = depuis; ; dossier = dirname(dossier)) {
    const candidat = join(dossier, 'node_modules', nom);
    if (existsSync(join(candidat, 'package.json'))) return candidat;
    if (dirname(dossier) === dossier) return null;
  }
}

/** The Android manifests of every package the app depends on, directly or not. */
function manifestesDesLibrairies(): string[] {
  const vus = new Set<string>();
  const manifestes: string[] = [];
  const aVisiter = [DOSSIER_CLIENT];
  while (aVisiter.length > 0) {
    const dossier = aVisiter.pop() as string;
    const paquet = JSON.parse(readFileSync(join(dossier, 'package.json'), 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const nom of Object.keys(paquet.dependencies ?? {})) {
      const trouve = dossierPaquet(nom, dossier);
      if (trouve === null || vus.has(trouve)) continue;
      vus.add(trouve);
      aVisiter.push(trouve);
      const manifeste = join(trouve, 'android', 'src', 'main', 'AndroidManifest.xml');
      if (existsSync(manifeste)) manifestes.push(manifeste);
    }
  }
  return manifestes;
}

const permissionsDe = (m: Manifeste): { nom: string; retiree: boolean }[] =>
  [...(m.manifest['uses-permission'] ?? []), ...(m.manifest['uses-permission-sdk-23'] ?? [])].map((p) => ({
    nom: p.$['android:name'],
    retiree: (p.$ as Record<string, string | undefined>)['tools:node'] === 'remove',
  }));

const applicationDe = (m: Manifeste): Record<string, string | undefined> =>
  m.manifest.application?.[0]?.$ ?? {};

async function verifierProjet(copie: string, sortie: string): Promise<void> {
  const android = join(copie, 'android', 'app', 'src', 'main');
  const principal = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'AndroidManifest.xml'),
  );
  const librairies = await Promise.all(
    manifestesDesLibrairies().map((f) => AndroidConfig.Manifest.readAndroidManifestAsync(f)),
  );

  // Gradle's merge: every permission of the app and of its libraries, less those the app removes.
  const retirees = new Set(
    permissionsDe(principal)
      .filter((p) => p.retiree)
      .map((p) => p.nom),
  );
  const fusionnees = new Set(
    [principal, ...librairies]
      .flatMap(permissionsDe)
      .filter((p) => !p.retiree && !retirees.has(p.nom))
      .map((p) => p.nom),
  );
  for (const p of BLOQUEES) exiger(!fusionnees.has(p), `permission bloquée demandée : ${p}`);
  for (const p of REQUISES) exiger(fusionnees.has(p), `permission requise absente : ${p}`);

  const application = applicationDe(principal);
  exiger(application['android:allowBackup'] === 'false', 'la sauvegarde des données est permise');
  for (const m of [principal, ...librairies]) {
    exiger(
      applicationDe(m)['android:usesCleartextTraffic'] !== 'true',
      'trafic en clair permis dans la version de publication',
    );
  }
  const dossierXml = join(android, 'res', 'xml');
  if (existsSync(dossierXml)) {
    for (const f of readdirSync(dossierXml)) {
      exiger(
        !/cleartextTrafficPermitted="true"/.test(readFileSync(join(dossierXml, f), 'utf8')),
        `trafic en clair permis par res/xml/${f}`,
      );
    }
  }

  const meta = (nom: string): string | undefined => {
    const item = principal.manifest.application?.[0]?.['meta-data']?.find((m) => m.$['android:name'] === nom);
    return item?.$['android:value'] ?? item?.$['android:resource'];
  };
  exiger(
    meta('com.google.firebase.messaging.default_notification_icon') === '@drawable/notification_icon',
    'icône de notification non déclarée',
  );
  exiger(
    existsSync(join(android, 'res', 'drawable-xxxhdpi', 'notification_icon.png')),
    'icône de notification non dessinée',
  );
  exiger(
    meta('com.google.firebase.messaging.default_notification_channel_id') === 'default',
    'canal de notification par défaut non déclaré',
  );
  const couleurs = readFileSync(join(android, 'res', 'values', 'colors.xml'), 'utf8');
  exiger(
    /name="notification_icon_color">#8DC73F</i.test(couleurs),
    "couleur de l'icône de notification autre que le vert TAVU",
  );

  const avertissements = sortie.split('\n').filter((l) => AVERTISSEMENT_PAQUET.test(l));
  exiger(avertissements.length === 0, `avertissement de prebuild : ${avertissements.join(' / ')}`);
}

async function principal(): Promise<void> {
  const temporaire = mkdtempSync(join(tmpdir(), 'tavu-prebuild-'));
  try {
    const copie = copierApplication(temporaire);

    // Without the Firebase file: the project is complete, and the build says once that push is off.
    const sortie = prebuild(copie, { TAVU_GOOGLE_SERVICES_FILE: undefined });
    await verifierProjet(copie, sortie);
    exiger(
      sortie.split(AVIS_PUSH).length - 1 === 1,
      `sans fichier Firebase, l'avis « ${AVIS_PUSH} » doit paraître une fois`,
    );
    exiger(
      !existsSync(join(copie, 'android', 'app', 'google-services.json')),
      'google-services.json inattendu',
    );

    // With it: the file named by the setting is the one the native project receives.
    const firebase = join(temporaire, 'firebase-essai.json');
    const contenu = JSON.stringify({ project_info: { project_id: 'tavu-essai', project_number: '1' } });
    writeFileSync(firebase, contenu);
    const avecFirebase = prebuild(copie, { TAVU_GOOGLE_SERVICES_FILE: firebase });
    exiger(!avecFirebase.includes(AVIS_PUSH), "avec un fichier Firebase, l'avis push ne doit pas paraître");
    const recu = join(copie, 'android', 'app', 'google-services.json');
    exiger(
      existsSync(recu) && readFileSync(recu, 'utf8') === contenu,
      "google-services.json n'est pas repris",
    );
  } finally {
    rmSync(temporaire, { recursive: true, force: true });
  }
  if (fautes.length > 0) {
    process.stderr.write(`Manifeste Android de publication non conforme :\n  ${fautes.join('\n  ')}\n`);
    process.exit(1);
  }
  process.stdout.write(
    'Manifeste Android : pas de sauvegarde, aucune permission bloquée, notifications et biométrie présentes.\n',
  );
}

void principal().catch((erreur: unknown) => {
  process.stderr.write(`${erreur instanceof Error ? erreur.message : String(erreur)}\n`);
  process.exit(1);
});
