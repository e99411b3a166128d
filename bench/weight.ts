/** The form of what scripts/startWeight.mjs reports: a bundle's bytes by package and by folder. */
export interface Group {
  name: string;
  /** "package" or "app" where the native comparison needs to tell them apart. */
  kind?: string;
  bytes: number;
  gzip: number;
}
export interface Weight {
  files: { file: string; bytes: number; gzip: number }[];
  packages: Group[];
  app: Group[];
}
