export { ListDataview, showCoverageList } from './ListDataview';
