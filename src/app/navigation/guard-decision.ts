import { StateName, tabParentReplacement } from './state-table';

export interface GuardDecision {
  /** The state the change ends on instead of the one asked for, if any. */
  readonly redirect?: StateName;
}

/**
 * The rule applied before every change of state: before the welcome screen
 * has been completed every change leads to it; a tab parent is replaced by
 * its list; anything else goes ahead.
 */
export function guardDecision(target: StateName, welcomed: boolean): GuardDecision {
  if (!welcomed && target !== 'welcome') return { redirect: 'welcome' };
  const replacement = tabParentReplacement(target);
  return replacement ? { redirect: replacement } : {};
}
