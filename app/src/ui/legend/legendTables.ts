import type { LandSignModel, LandTypeModel } from '../../core/data/LandTypeResponse';
import { ProjectUtil } from '../../core/utils/ProjectUtil';

/** The three legend lists the app keeps once the land-type table is loaded. */
export interface LandSignTables {
  listConstructionLandSign: readonly LandTypeModel[];
  listUsedLandColor: readonly LandTypeModel[];
  listUsedLandSign: readonly LandSignModel[];
}

/** The legend lists held by `ProjectUtil`, as they are at the moment of the call (empty until loaded). */
export function projectLandSignTables(): LandSignTables {
  return {
    listConstructionLandSign: ProjectUtil.listConstructionLandSign,
    listUsedLandColor: ProjectUtil.listUsedLandColor,
    listUsedLandSign: ProjectUtil.listUsedLandSign,
  };
}
