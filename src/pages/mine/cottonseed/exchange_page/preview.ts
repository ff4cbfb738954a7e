import Big from 'big.js';

/**
 * The fee preview of the currency-to-QV exchange for a whole quantity and a commission rate
 * in percent: the fee is rate/100 of the quantity, the net amount what is left. Computed in
 * decimals, so a rate of 10 on 3 shows a fee of 0.3 (not the binary 0.30000000000000004).
 */
export interface FeePreview {
  fee: string;
  net: string;
}

/** A decimal in full, with one zero decimal on a whole value (5 → "5.0"). */
function decimalText(value: Big): string {
  const text = value.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The preview, or undefined when the quantity is not a whole number or the rate not finite. */
export function feePreview(quantity: string, rate: number): FeePreview | undefined {
  if (!/^\d+$/.test(quantity) || !Number.isFinite(rate)) return undefined;
  const share = new Big(rate).div(100);
  const q = new Big(quantity);
  return { fee: decimalText(share.times(q)), net: decimalText(new Big(1).minus(share).times(q)) };
}
