type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** An area of the app as a user meets it: what is set up, done, checked and read there. */
export interface Area {
  given?: object;
  when?: object;
  then?: object;
  get?: object;
}

type Verbs<T extends Area[], K extends keyof Area> = UnionToIntersection<
  { [I in keyof T]: T[I][K] extends object ? T[I][K] : Record<never, never> }[number]
>;

/** The areas in one driver; two areas may not name a verb alike, so no verb hides another. */
export function compose<T extends Area[]>(
  ...areas: T
): { given: Verbs<T, 'given'>; when: Verbs<T, 'when'>; then: Verbs<T, 'then'>; get: Verbs<T, 'get'> } {
  const out = { given: {}, when: {}, then: {}, get: {} } as Record<keyof Area, Record<string, unknown>>;
  for (const area of areas) {
    for (const kind of ['given', 'when', 'then', 'get'] as const) {
      for (const [name, verb] of Object.entries(area[kind] ?? {})) {
        if (name in out[kind]) throw new Error(`two areas name the verb ${kind}.${name}`);
        out[kind][name] = verb;
      }
    }
  }
  return out as never;
}
