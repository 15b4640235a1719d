/** One schema change. Its number sits in its role's block; a landed one is never edited. */
export interface Migration {
  version: number;
  sql: string;
}
