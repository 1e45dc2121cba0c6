import { reactive } from 'vue';

/** The one app-wide record that lives for the whole run. */
export interface GlobalData {
  /** Replaced at launch by the version name; sent with every version check. */
  version: string;
  /** The operating system's name as the platform reports it. */
  os: string;
  /** Download address of a newer package, set by the version check. */
  updateurl: string;
}

export function createGlobalData(): GlobalData {
  return reactive({ version: '1.0.0', os: '', updateurl: '' });
}
