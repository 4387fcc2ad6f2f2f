import { TitleSpec } from './screen-title';
import { StateName } from './state-tree';

/** What each route of the state tree says about its navigation state. */
export interface StateData {
  /** The dotted name; a child's name extends its parent's. */
  readonly state: StateName;
  /** The title the page hands to the title bar. */
  readonly title: TitleSpec;
  /** The translation key of the state's breadcrumb step. */
  readonly label: string;
  /** An abstract state only frames its children; it is never the end of a change. */
  readonly abstract?: boolean;
  /** A frame that only holds a list: a change to it ends on this state instead. */
  readonly replacedBy?: StateName;
  /** A top-level screen outside the side-menu shell, with its own bar. */
  readonly outsideShell?: boolean;
  /**
   * The row of its page's table that the state shows, when one page serves
   * several states (a discover tab, a catalogue list): the page's `kind` input.
   */
  readonly kind?: string;
}
