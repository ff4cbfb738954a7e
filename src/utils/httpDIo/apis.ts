const env = import.meta.env;

/** Where the backend lives. */
export class APIs {
  private constructor() {}

  /**
   * The server prefix every request path is appended to: "http://" and the host, no port, no
   * path. A build setting; an empty value means the app's own origin, which is how the
   * stand-in backend serves app and API together. Tests point it at their own server.
   */
  static apiPrefix: string = env.VITE_API_PREFIX ?? 'http://api.orvane.invalid';
}
