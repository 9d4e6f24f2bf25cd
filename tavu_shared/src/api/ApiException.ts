/** The one error of server access: an HTTP error answer, or a transport failure (status 0). */
export class ApiException extends Error {
  /** The request did not complete within the time-out. */
  static readonly delaiDepasse = new ApiException(0, 'TIMEOUT', 'Le serveur met trop de temps à répondre.');
  /** No answer: no route, refused, reset, name resolution, or a failure of the HTTP client itself. */
  static readonly reseauInjoignable = new ApiException(0, 'NETWORK', 'Impossible de joindre le serveur.');
  /** TLS handshake failure, where the platform reports it as such. */
  static readonly connexionSecuriseeImpossible = new ApiException(
    0,
    'NETWORK',
    'Connexion sécurisée au serveur impossible.',
  );
  /** The answer passed the size any real answer has; the rest of it was not read. */
  static readonly reponseTropVolumineuse = new ApiException(
    0,
    'REPONSE_TROP_VOLUMINEUSE',
    'La réponse du serveur est trop volumineuse.',
  );

  override readonly name = 'ApiException';

  constructor(
    /** HTTP status of the answer; 0 when no answer was received. */
    readonly statusCode: number,
    /** The server's "code", or one derived from the status; null when there is none. */
    readonly code: string | null,
    /** French sentence: the server's "message", or a fixed sentence. */
    override readonly message: string,
    /** On a wrong PIN at sign-in: how many more wrong ones the lockout allows; null when the server says not. */
    readonly tentativesRestantes: number | null = null,
  ) {
    super(message);
  }

  /** True for a transport failure (time-out or network), false for any answer of the server. */
  get estReseau(): boolean {
    return this.statusCode === 0 && (this.code === 'NETWORK' || this.code === 'TIMEOUT');
  }

  override toString(): string {
    return `ApiException(${this.statusCode}, ${this.code ?? 'null'}): ${this.message}`;
  }
}
