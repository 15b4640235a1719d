/** Copies the given values onto a record, skipping undefined ones so field defaults stay. */
export function assignDefined<T extends object>(target: T, init: Partial<T>): T {
  for (const [k, v] of Object.entries(init)) {
    if (v !== undefined) (target as Record<string, unknown>)[k] = v;
  }
  return target;
}
