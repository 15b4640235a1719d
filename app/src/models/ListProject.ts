/*
 * Reads and writes the project-list answer, turning the elements of `data` into `ProjectModel`
 * records and back.
 */
import { ApiError } from '../core/api/Envelope';
import { asObject, readList, readObject, type JsonObject } from './json';
import { ProjectModel } from './ProjectModel';

/** The answer of the project list: one page of projects. */
export class ListProject {
  constructor(
    public error?: ApiError,
    public data?: ProjectModel[],
  ) {}

  static fromJson(json: unknown): ListProject {
    const o = asObject(json);
    const e = readObject(o, 'error');
    return new ListProject(
      e ? ApiError.fromJson(e) : undefined,
      readList(o, 'data', (v) => (asObject(v) ? ProjectModel.fromJson(v) : undefined)),
    );
  }

  toJson(): JsonObject {
    // Both keys are written even when unset, as null, unlike `LinkedModel`, which leaves out an
    // absent error.
    return { error: this.error?.toJson() ?? null, data: this.data?.map((p) => p.toJson()) ?? null };
  }
}
