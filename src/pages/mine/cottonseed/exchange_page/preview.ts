import { formatFloating } from '../../../../utils/json/json';

/**
 * The fee preview of the currency-to-QV exchange for a whole quantity and a commission rate
 * in percent: the fee is rate/100 of the quantity, the net amount what is left. Worked in
 * doubles and shown in full, so the member sees the same figures the server's reference
 * arithmetic gives (a rate of 10 on 3 is a fee of 0.30000000000000004 and 2.7 left).
 */
export interface FeePreview {
  fee: string;
  net: string;
}

/** The preview, or undefined when the quantity is not a whole number or the rate not finite. */
export function feePreview(quantity: string, rate: number): FeePreview | undefined {
  if (!/^\d+$/.test(quantity) || !Number.isFinite(rate)) return undefined;
  const q = Number(quantity);
  return { fee: formatFloating((rate / 100) * q), net: formatFloating((1 - rate / 100) * q) };
}
