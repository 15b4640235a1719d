/**
 * The entry a table holds under a key a request named: its own entries only, so names such as
 * `__proto__` or `constructor` find nothing instead of what every object inherits.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}
