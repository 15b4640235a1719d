export { openListDataview } from './ListDataview';
export { PackageManagerView } from './PackageManagerView';
