/** A failed request as the pages see it: a code and the text to show. */
export class NetError {
  constructor(
    readonly code: number,
    readonly msg: string,
  ) {}
}
