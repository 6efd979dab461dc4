/** The sum of `count` over check-in records; a record without a count adds nothing. */
export function getTotalCount(
  records: ReadonlyArray<{ count?: number | null }> | null | undefined,
): number {
  if (!records) return 0;
  let total = 0;
  for (const record of records) {
    if (typeof record.count === "number" && Number.isFinite(record.count)) total += record.count;
  }
  return total;
}
