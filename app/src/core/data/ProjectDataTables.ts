import { getCities, getListCityDistrict, getProvincesAll } from './LocationLists';
import {
  createDataUserType,
  createSessionToken,
  getBankInfoInConfigTopup,
  getBankSelector,
  getCitySelector,
  getLandSign,
  listCities,
  listConstructionLandSign,
  listProvincesAll,
  listUsedLandColor,
  listUsedLandSign,
  reloadPackManager,
  transactionStatusColor,
} from './ProjectData';

/** The data-table and location-list group of `ProjectUtil`. */
export const ProjectDataTables = {
  listUsedLandSign,
  listConstructionLandSign,
  listUsedLandColor,
  listCities,
  listProvincesAll,
  createDataUserType,
  getLandSign,
  transactionStatusColor,
  getBankInfoInConfigTopup,
  getCitySelector,
  getBankSelector,
  createSessionToken,
  reloadPackManager,
  getCities,
  getProvincesAll,
  getListCityDistrict,
};
