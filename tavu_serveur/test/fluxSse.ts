import { get, type IncomingMessage } from 'node:http';

/** An open event stream that collects the "data:" lines it receives. */
export class Flux {
  readonly evenements: unknown[] = [];
  private _tampon = '';
  private _attentes: (() => void)[] = [];
  fin = false;

  constructor(readonly reponse: IncomingMessage) {
    reponse.setEncoding('utf8');
    reponse.on('data', (morceau: string) => {
      this._tampon += morceau;
      let fin: number;
      while ((fin = this._tampon.indexOf('\n\n')) >= 0) {
        const bloc = this._tampon.slice(0, fin);
        this._tampon = this._tampon.slice(fin + 2);
        const donnees = bloc.split('\n').find((l) => l.startsWith('data: '));
        if (donnees !== undefined) this.evenements.push(JSON.parse(donnees.slice(6)));
      }
      this._reveiller();
    });
    reponse.on('end', () => {
      this.fin = true;
      this._reveiller();
    });
  }

  private _reveiller(): void {
    for (const a of this._attentes.splice(0)) a();
  }

  async attendre(condition: () => boolean): Promise<void> {
    while (!condition()) await new Promise<void>((resoudre) => this._attentes.push(resoudre));
  }
}

/** Opens the stream of device `appareil` with the customer's access token in the query, as a browser does. */
export function ouvrirFlux(adresse: string, jetonAcces: string, appareil: string): Promise<Flux> {
  const query = `token=${encodeURIComponent(jetonAcces)}&appareil=${encodeURIComponent(appareil)}`;
  return new Promise((resoudre, rejeter) => {
    get(`${adresse}/api/dev/push?${query}`, (reponse) => resoudre(new Flux(reponse))).on('error', rejeter);
  });
}
