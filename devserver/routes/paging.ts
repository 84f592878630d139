/**
 * One page of a list by the request's `pageNum` (from 1) and `pageSize` (20 when missing or not a
 * number); answer it with `ok(pageOf(rows, f), '操作成功', rows.length)` so the client can end
 * the list by `total`.
 */
export function pageOf<T>(rows: readonly T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Number(f.pageSize) || 20)
  const n = Math.max(1, Number(f.pageNum) || 1)
  return rows.slice((n - 1) * size, n * size)
}
