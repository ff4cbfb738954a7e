import { StringEmpty } from '../../utils/StringEmpty';

/**
 * How a quantity is read for the balance check: the usual decimal grammar, white space
 * around it, a sign, an exponent and the words NaN and Infinity included. A text that does
 * not read gives undefined.
 */
export function readDouble(text: string): number | undefined {
  const match = /^\s*([+-]?)(NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/.exec(text);
  if (!match) return undefined;
  const [, sign, body] = match;
  if (body === 'NaN') return Number.NaN;
  const value = body === 'Infinity' ? Number.POSITIVE_INFINITY : Number(body);
  return sign === '-' ? -value : value;
}

/** An unsigned decimal (digits, optionally a point and more digits) whose value is above 0. */
export function isPositiveDecimal(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text) && Number(text) > 0;
}

/**
 * How an exchange form refuses a quantity that is not a count: "exact" refuses only the text
 * "0" (the field lets digits alone through, so "00" passes and the server decides), while
 * "positive" refuses anything but an unsigned decimal above 0, since its field takes any text.
 */
export type QuantityRule = 'exact' | 'positive';

export interface ConfirmInput {
  quantity: string;
  password: string;
  /** The loaded available balance; undefined without data or without a balance. */
  availableBalance: number | undefined;
  rule: QuantityRule;
}

/**
 * The refusal of an exchange confirm, in the order the member meets them, or undefined when
 * the exchange may be sent. A quantity above the balance (0 while nothing is loaded) is
 * refused; one equal to it is sent.
 */
export function confirmRefusal(input: ConfirmInput): string | undefined {
  const { quantity, password, rule } = input;
  if (StringEmpty.empty(quantity)) return '请输入数量';
  if (rule === 'exact' ? quantity === '0' : !isPositiveDecimal(quantity)) return '请输入正确的数量';
  if (StringEmpty.empty(password)) return '请输入交易密码';
  const value = readDouble(quantity);
  if (value === undefined) return '数量不足';
  if (value > (input.availableBalance ?? 0)) return '数量不足';
  return undefined;
}
