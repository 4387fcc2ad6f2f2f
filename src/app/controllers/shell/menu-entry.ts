/** A side-menu entry: its text key, the address it opens and its icon (the picture itself). */
export interface MenuEntry {
  key: string;
  address: string;
  icon: string;
}
