/** Which context button the header bar shows; at most one is true. */
export interface ContextButtons {
  browseBands: boolean;
  browseSongs: boolean;
  discoverPeriod: boolean;
  searchFilters: boolean;
}

export const NO_CONTEXT_BUTTON: Readonly<ContextButtons> = {
  browseBands: false,
  browseSongs: false,
  discoverPeriod: false,
  searchFilters: false,
};

/** The context button for the state just entered, read from the state's dotted name. */
export function contextButtons(state: string): ContextButtons {
  const shown = { ...NO_CONTEXT_BUTTON };
  if (state.includes('.browse.')) {
    if (state.includes('.bands.list')) shown.browseBands = true;
    else if (state.includes('.songs.list')) shown.browseSongs = true;
  } else if (state.includes('.discover.')) {
    shown.discoverPeriod = state.includes('.list');
  } else if (state.includes('.search.')) {
    shown.searchFilters = state.includes('.main');
  }
  return shown;
}
