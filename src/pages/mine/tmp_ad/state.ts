/** The three advertising pictures, drawn at random per visit. */
const AD_COUNT = 3;

export class TmpADState {
  constructor(
    /** Design path of the picture: "images/rules/ad_" + 0, 1 or 2 + ".jpeg". */
    readonly adImagePath: string,
  ) {}

  /** The same picture: a rebuild does not draw again. */
  clone(): TmpADState {
    return new TmpADState(this.adImagePath);
  }
}

export function initState(_args?: Record<string, unknown>): TmpADState {
  const index = Math.min(AD_COUNT - 1, Math.floor(Math.random() * AD_COUNT));
  return new TmpADState(`images/rules/ad_${index}.jpeg`);
}
