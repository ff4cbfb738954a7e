const INT64_MAX = 2n ** 63n - 1n;

/** What a confirm does with the quantity text. */
export type TransferCheck =
  | { kind: 'refuse'; message: string }
  /** Not a whole number (an empty field, or too long for a 64-bit integer): nothing happens. */
  | { kind: 'ignore' }
  | { kind: 'send'; quantity: number | bigint };

/**
 * Checks the quantity of a transfer-out against the balance the form was opened with. A
 * quantity equal to the balance passes, and so does 0: the server decides on it.
 */
export function checkTransfer(text: string, availableBalance: number): TransferCheck {
  if (text.includes('.')) return { kind: 'refuse', message: '请输入整数的QV' };
  if (!/^[0-9]+$/.test(text)) return { kind: 'ignore' };
  const value = BigInt(text);
  if (value > INT64_MAX) return { kind: 'ignore' };
  if (availableBalance < Number(value)) return { kind: 'refuse', message: '可用余额不足' };
  return {
    kind: 'send',
    quantity: value <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(value) : value,
  };
}
