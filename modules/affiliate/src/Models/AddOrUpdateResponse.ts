import { ContractModel } from './DashboardModel';
import { Strict, type JsonObject } from './read';

/** The answer of a contract write: `Type` 1 is accepted, with the stored contract. */
export class AddOrUpdateResponse {
  Object?: ContractModel;
  Type?: number;
  Description?: string;

  static fromJson(o: JsonObject): AddOrUpdateResponse {
    const r = new AddOrUpdateResponse();
    r.Object = Strict.obj(o, 'Object', ContractModel.fromJson);
    r.Type = Strict.int(o, 'Type');
    r.Description = Strict.text(o, 'Description');
    return r;
  }

  toJson(): JsonObject {
    return {
      ...(this.Object ? { Object: this.Object.toJson() } : {}),
      Type: this.Type ?? null,
      Description: this.Description ?? null,
    };
  }
}
