import { ActivatedRouteSnapshot } from '@angular/router';
import { StateName, addressOf, isStateName, stateByName } from './state-table';

/** One step of the trail: its label key and, for every step but the current one, the address it links to. */
export interface TrailStep {
  readonly label: string;
  readonly address?: string;
  readonly home?: boolean;
}

/** The state of the fixed first step. */
export const HOME_STEP_STATE: StateName = 'app.home';

export const HOME_STEP: TrailStep = {
  label: 'HOME',
  address: addressOf(HOME_STEP_STATE),
  home: true,
};

/** The states on the path from the top of the tree down to a route, in that order. */
export function statesOnPath(route: ActivatedRouteSnapshot): StateName[] {
  const names: StateName[] = [];
  for (const step of route.pathFromRoot) {
    const state: unknown = step.routeConfig?.data?.['state'];
    if (typeof state === 'string' && isStateName(state) && state !== names[names.length - 1])
      names.push(state);
  }
  return names;
}

/**
 * The trail for a path of states: the fixed home step, then one step per
 * state that is not abstract. The last step is the current state and links
 * nowhere.
 */
export function trailSteps(stateNames: readonly StateName[]): TrailStep[] {
  const states = stateNames
    .map((name) => stateByName(name))
    .filter((state) => state !== undefined && !state.abstract);
  return [
    HOME_STEP,
    ...states.map((state, index) =>
      index === states.length - 1
        ? { label: state!.label }
        : { label: state!.label, address: addressOf(state!.name) },
    ),
  ];
}
