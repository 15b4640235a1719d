import { NetworkDialogUtil } from '../dialogs/NetworkDialog';
import { ErrorToastUtil } from '../toast/showErrorApi';
import { ProjectDataTables } from '../data/ProjectDataTables';
import { ShellUtil } from './ShellUtil';
/**
 * Project-wide helpers (banner configuration, data tables, API error toasts …),
 * gathered under one name. Each group lives in its own file; add it here with a spread.
 */
export const ProjectUtil = {
  ...ErrorToastUtil,
  ...NetworkDialogUtil,
  ...ProjectDataTables,
  ...ShellUtil,
};
