import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { DOSSIER_SERVEUR, dossierWebServi } from './chemins';
import { FrontalWeb } from './FrontalWeb';
import { portLibre } from './portLibre';
import { ProcessusServeur } from './ProcessusServeur';

const executer = promisify(execFile);

export interface OptionsEnvironnement {
  /**
   * The web build on its own origin, apart from the API: the page still loads and reloads once the
   * back-end is stopped.
   */
  frontalSepare: boolean;
  /** The web build served, when a journey brings its own (else the run's copy). */
  dossierWeb?: string | null;
}

/** One journey's world: a back-end with a fresh database, and the origin the browser opens. */
export class EnvironnementTavu {
  private constructor(
    private readonly _dossierDonnees: string,
    private readonly _serveur: ProcessusServeur,
    private readonly _frontal: FrontalWeb | null,
  ) {}

  static async demarrer(options: OptionsEnvironnement): Promise<EnvironnementTavu> {
    const dossierDonnees = await mkdtemp(join(tmpdir(), 'tavu-e2e-'));
    const portApi = await portLibre();
    const serveur = new ProcessusServeur({
      port: portApi,
      dossierDonnees,
      dossierWeb: options.frontalSepare ? null : (options.dossierWeb ?? dossierWebServi()),
    });
    const frontal = options.frontalSepare
      ? new FrontalWeb(options.dossierWeb ?? dossierWebServi(), await portLibre(), portApi)
      : null;
    const environnement = new EnvironnementTavu(dossierDonnees, serveur, frontal);
    try {
      await serveur.demarrer();
      await frontal?.demarrer();
    } catch (erreur) {
      await environnement.arreter();
      throw erreur;
    }
    return environnement;
  }

  /** The page's origin; the app reaches its API at this origin followed by "/api". */
  get url(): string {
    return this._frontal?.url ?? this._serveur.url;
  }

  get urlApi(): string {
    return `${this.url}/api`;
  }

  get journalServeur(): string {
    return this._serveur.journal;
  }

  /** Stops the back-end process; with a separate web origin the page itself stays reachable. */
  arreterApi(): Promise<void> {
    return this._serveur.arreter();
  }

  /** Starts the back-end again on the same port and database. */
  redemarrerApi(): Promise<void> {
    return this._serveur.demarrer();
  }

  /** Runs the agency command against this journey's database; returns what it printed. */
  async agence(...argumentsCommande: string[]): Promise<string> {
    const { stdout } = await executer(
      process.execPath,
      ['--import', 'tsx', join('scripts', 'agence.ts'), ...argumentsCommande],
      {
        cwd: DOSSIER_SERVEUR,
        env: { ...process.env, TAVU_DATA_DIR: this._dossierDonnees },
        timeout: 30_000,
      },
    );
    return stdout;
  }

  async arreter(): Promise<void> {
    await this._frontal?.arreter();
    await this._serveur.arreter();
    await rm(this._dossierDonnees, { recursive: true, force: true });
  }
}
