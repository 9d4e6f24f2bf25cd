import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { DOSSIER_SERVEUR } from './chemins';

export interface OptionsProcessus {
  port: number;
  dossierDonnees: string;
  /** Folder of the web build served at "/"; null: the API alone. */
  dossierWeb: string | null;
}

const DELAI_DEMARRAGE_MS = 60_000;

/** The reference back-end in a process of its own, so that a journey can really stop it. */
export class ProcessusServeur {
  private _processus: ChildProcess | null = null;
  private _journal = '';

  constructor(private readonly _options: OptionsProcessus) {}

  get url(): string {
    return `http://127.0.0.1:${this._options.port}`;
  }

  /** What the server wrote, for the failure report of a journey. */
  get journal(): string {
    return this._journal;
  }

  async demarrer(): Promise<void> {
    if (this._processus !== null) return;
    // One process (no tsx wrapper), so that stopping it really closes the port.
    const processus = spawn(process.execPath, ['--import', 'tsx', join('src', 'principal.ts')], {
      cwd: DOSSIER_SERVEUR,
      env: {
        ...process.env,
        NODE_ENV: 'test',
        HOST: '127.0.0.1',
        PORT: String(this._options.port),
        TAVU_DATA_DIR: this._options.dossierDonnees,
        // An empty folder: no web build, the server answers the API only.
        TAVU_WEB_DIR: this._options.dossierWeb ?? join(this._options.dossierDonnees, 'sans-version-web'),
        TAVU_DEV_PUSH: '1',
        TAVU_SEED_DEMO: '1',
        // The local stand-in of Wave, as `npm start` serves it, for the payment journeys.
        TAVU_WAVE_LOCAL: '1',
        // Journeys sign in many times from one address.
        TAVU_LOGIN_RATE: '10000',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this._processus = processus;
    const noter = (morceau: Buffer): void => {
      this._journal += morceau.toString();
    };
    processus.stdout?.on('data', noter);
    processus.stderr?.on('data', noter);
    await this._attendrePret(processus);
  }

  /** Stops the process and waits for it to be gone (its port then refuses connections). */
  async arreter(): Promise<void> {
    const processus = this._processus;
    if (processus === null) return;
    this._processus = null;
    if (processus.exitCode !== null || processus.signalCode !== null) return;
    const fini = new Promise<void>((resoudre) => processus.once('exit', () => resoudre()));
    processus.kill('SIGTERM');
    const force = setTimeout(() => processus.kill('SIGKILL'), 5_000);
    await fini;
    clearTimeout(force);
  }

  private async _attendrePret(processus: ChildProcess): Promise<void> {
    const limite = Date.now() + DELAI_DEMARRAGE_MS;
    let refus: unknown = null;
    while (Date.now() < limite) {
      if (processus.exitCode !== null) {
        throw new Error(
          `Le serveur s'est arrêté au démarrage (code ${processus.exitCode}) :\n${this._journal}`,
        );
      }
      try {
        const reponse = await fetch(`${this.url}/api/sante`);
        if (reponse.ok) return;
      } catch (erreur) {
        // Not listening yet: the last refusal goes into the time-out's message.
        refus = erreur;
      }
      await new Promise((resoudre) => setTimeout(resoudre, 100));
    }
    await this.arreter();
    const cause = refus instanceof Error ? ` (${refus.message})` : '';
    throw new Error(
      `Le serveur n'a pas répondu en ${DELAI_DEMARRAGE_MS / 1000} s${cause} :\n${this._journal}`,
    );
  }
}
