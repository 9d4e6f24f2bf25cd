import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { importSPKI, jwtVerify } from 'jose';

/** One message FCM received: the body of a messages:send request. */
export interface MessageRecu {
  projet: string;
  message: {
    token: string;
    notification?: { title?: string; body?: string };
    data?: Record<string, string>;
    android?: { priority?: string; ttl?: string; notification?: { channel_id?: string } };
  };
}

export interface ReponseBouchon {
  statut: number;
  corps?: unknown;
  entetes?: Record<string, string>;
}

export const PROJET_ESSAI = 'tavu-essai';
const COURRIEL = 'push@tavu-essai.iam.gserviceaccount.com';

export const erreurFcm = (statut: number, status: string, errorCode?: string): ReponseBouchon => ({
  statut,
  corps: {
    error: {
      code: statut,
      status,
      message: status,
      details:
        errorCode === undefined
          ? []
          : [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode }],
    },
  },
});

function lireCorps(requete: IncomingMessage): Promise<string> {
  return new Promise((resoudre, rejeter) => {
    let texte = '';
    requete.setEncoding('utf8');
    requete.on('data', (m: string) => (texte += m));
    requete.on('end', () => resoudre(texte));
    requete.on('error', rejeter);
  });
}

/**
 * Stands in for Google: the OAuth token endpoint (checks the service account's signed assertion) and
 * FCM's messages:send (checks the access token, records the message, answers as `repondre` says).
 */
export class BouchonGoogle {
  readonly recus: MessageRecu[] = [];
  jetonsDelivres = 0;
  /** Decides FCM's answer to each message; 200 by default. */
  repondre: (message: MessageRecu) => ReponseBouchon = () => ({ statut: 200 });
  private readonly _acces = new Set<string>();
  private _serveur: Server | null = null;
  private _adresse = '';

  private constructor(private readonly _clePublique: string) {}

  /** Starts the stub and writes a service-account key file for it in `dossier`. */
  static async demarrer(dossier: string): Promise<{ bouchon: BouchonGoogle; fichierCompte: string }> {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const bouchon = new BouchonGoogle(publicKey.export({ type: 'spki', format: 'pem' }).toString());
    const serveur = createServer((requete, reponse) => {
      bouchon._traiter(requete).then(
        ({ statut, corps, entetes }) => {
          reponse.writeHead(statut, { 'content-type': 'application/json', ...entetes });
          reponse.end(corps === undefined ? '{}' : JSON.stringify(corps));
        },
        // eslint-disable-next-line tavu/erreur-signalee -- a test double: the 500 it answers is what the tests look at
        () => {
          reponse.writeHead(500);
          reponse.end();
        },
      );
    });
    await new Promise<void>((resoudre) => serveur.listen(0, '127.0.0.1', resoudre));
    bouchon._serveur = serveur;
    bouchon._adresse = `http://127.0.0.1:${(serveur.address() as AddressInfo).port}`;
    const fichierCompte = join(dossier, 'compte-service.json');
    writeFileSync(
      fichierCompte,
      JSON.stringify({
        type: 'service_account',
        project_id: PROJET_ESSAI,
        client_email: COURRIEL,
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      }),
    );
    return { bouchon, fichierCompte };
  }

  get urlApi(): string {
    return this._adresse;
  }

  get urlJetons(): string {
    return `${this._adresse}/token`;
  }

  /** The messages received for one device token. */
  pour(jeton: string): MessageRecu[] {
    return this.recus.filter((r) => r.message.token === jeton);
  }

  async arreter(): Promise<void> {
    await new Promise<void>((resoudre) => this._serveur?.close(() => resoudre()) ?? resoudre());
  }

  private async _traiter(requete: IncomingMessage): Promise<ReponseBouchon> {
    const corps = await lireCorps(requete);
    if (requete.method === 'POST' && requete.url === '/token') {
      const formulaire = new URLSearchParams(corps);
      if (formulaire.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
        return { statut: 400, corps: { error: 'unsupported_grant_type' } };
      }
      const cle = await importSPKI(this._clePublique, 'RS256');
      const { payload } = await jwtVerify(formulaire.get('assertion') ?? '', cle, { issuer: COURRIEL });
      if (!String(payload.scope).split(' ').includes('https://www.googleapis.com/auth/firebase.messaging')) {
        return { statut: 400, corps: { error: 'invalid_scope' } };
      }
      this.jetonsDelivres += 1;
      const acces = `acces-${this.jetonsDelivres}`;
      this._acces.add(acces);
      return { statut: 200, corps: { access_token: acces, expires_in: 3600, token_type: 'Bearer' } };
    }
    const envoi = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(requete.url ?? '');
    if (requete.method === 'POST' && envoi !== null) {
      const acces = (requete.headers.authorization ?? '').replace(/^Bearer /, '');
      if (!this._acces.has(acces)) return erreurFcm(401, 'UNAUTHENTICATED');
      const recu: MessageRecu = { projet: decodeURIComponent(envoi[1]), ...JSON.parse(corps) };
      this.recus.push(recu);
      return this.repondre(recu);
    }
    return { statut: 404 };
  }
}
