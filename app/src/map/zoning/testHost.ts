/*
 * Builds a fake panel whose planning kind and first-select marker live in BehaviorSubjects. The
 * accessors read and write through those subjects, so an assignment reaches subscribers at once
 * and the plain value cannot drift from the stream.
 */
import { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import { Zoning } from '../../core/enums/enums';
import type { ZoningHost } from './ChooseQHController';

/** A result panel as the chooser sees it, for tests: its kind and first-use markers in subjects. */
export interface TestZoningHost extends ZoningHost {
  zoning: Zoning;
  readonly zoningSubject: BehaviorSubject<Zoning>;
  readonly firstSelectSubject: BehaviorSubject<number>;
  setZoning: ReturnType<typeof vi.fn<(kind: Zoning) => void>>;
}

export function zoningHost(init: { zoningFirstClick?: number } = {}): TestZoningHost {
  const zoningSubject = new BehaviorSubject(Zoning.Construction);
  const firstSelectSubject = new BehaviorSubject(0);
  const host: TestZoningHost = {
    get zoning() {
      return zoningSubject.value;
    },
    set zoning(kind: Zoning) {
      zoningSubject.next(kind);
    },
    zoningSubject,
    zoningFirstClick: init.zoningFirstClick ?? 0,
    get zoningFirstSelect() {
      return firstSelectSubject.value;
    },
    set zoningFirstSelect(v: number) {
      firstSelectSubject.next(v);
    },
    firstSelectSubject,
    setZoning: vi.fn((kind: Zoning) => {
      // Goes through the setter above, so the mock records the call and the chooser's pill also
      // gets the new kind.
      host.zoning = kind;
    }),
  };
  return host;
}
