import { JsonFloat } from '../src/utils/json/json';

/** A whole number sent as a floating literal (12 → 12.0), the way the real server sends money. */
export function dbl(value: number): JsonFloat | number {
  return Number.isInteger(value) ? new JsonFloat(value) : value;
}

export function ok(data?: unknown, msg = '操作成功'): Record<string, unknown> {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function fail(msg: string, code = 500): Record<string, unknown> {
  return { code, msg };
}

/** A page of a list: the whole reply carries "total" and "rows". */
export function page(rows: unknown[], total: number, msg = '查询成功'): Record<string, unknown> {
  return { total, rows, code: 200, msg };
}

/** Slices one page out of a list; pages count from 1. */
export function slicePage<T>(list: T[], pageNum: unknown, pageSize: unknown): T[] {
  const num = Math.max(1, Number.parseInt(String(pageNum ?? '1'), 10) || 1);
  const size = Math.min(100, Math.max(1, Number.parseInt(String(pageSize ?? '10'), 10) || 10));
  return list.slice((num - 1) * size, num * size);
}
