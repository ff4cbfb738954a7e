/** The emptiness test that stored preference texts, field texts and reply values go through. */
export class StringEmpty {
  private constructor() {}

  /**
   * True for an absent value and for the texts "null", "" and "[]". The comparison is exact,
   * and only a text can match: a number, a list or a map (even an empty one) is never empty.
   * "null" and "[]" count because a stored or sent value can carry them as text.
   */
  static empty(value: unknown): boolean {
    return (
      value === null || value === undefined || value === 'null' || value === '' || value === '[]'
    );
  }
}
