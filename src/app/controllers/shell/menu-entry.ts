import type { StateName } from '../../navigation/state-table';

/** A side-menu entry: its text key, the state it opens and its icon (the picture itself). */
export interface MenuEntry {
  key: string;
  state: StateName;
  icon: string;
}
