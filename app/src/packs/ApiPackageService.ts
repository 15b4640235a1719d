import { ApiService } from '../core/api/ApiService';
import { HttpHelper, HttpMethod } from '../core/http/HttpHelper';
import { readCatalogue, type PackageModel } from './model/PackageModels';

/** A catalogue load: the status, and the cards when a 200 answer could be read. */
export interface CatalogueAnswer {
  statusCode: number;
  /** Absent for another status and for a 200 answer unusable as a whole. */
  packages?: PackageModel[];
}

/** The pack shop's requests on the map service base. */
export class ApiPackageService {
  /** The base packs; guests may ask too. */
  static async getOriginalPackages(): Promise<CatalogueAnswer> {
    const answer = await HttpHelper.requestApi(
      ApiService.urlMap + 'product/v2.2/service-base',
      {},
      HttpMethod.get,
      true,
      { isBuyPack: true },
    );
    if (answer.statusCode !== 200) return { statusCode: answer.statusCode };
    const read = readCatalogue(answer.data);
    return read.ok ? { statusCode: 200, packages: read.value } : { statusCode: 200 };
  }
}
