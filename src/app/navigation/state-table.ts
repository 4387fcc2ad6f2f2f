import { Route, Routes } from '@angular/router';
import { routes } from '../app.routes';
import { StateData } from './state-data';

/**
 * The app's navigation states as the route tree declares them: dotted name,
 * full address pattern (parameters as :name), the translation key of the
 * state's breadcrumb step, and the frames a change by name replaces.
 */
export interface StateDefinition {
  readonly name: string;
  readonly address: string;
  readonly label: string;
  readonly abstract?: boolean;
  readonly replacedBy?: string;
}

function join(base: string, path: string | undefined): string {
  return path ? `${base}/${path}` : base;
}

function parameterCount(address: string): number {
  return (address.match(/:/g) ?? []).length;
}

function stateOf(route: Route): StateData | undefined {
  const data = route.data as Partial<StateData> | undefined;
  return typeof data?.state === 'string' ? (data as StateData) : undefined;
}

/** Every state of a route tree, in the tree's order. */
export function statesOf(tree: Routes): StateDefinition[] {
  const found = new Map<string, StateDefinition>();
  const walk = (level: Routes, base: string): void => {
    for (const route of level) {
      if (route.redirectTo !== undefined || route.path === '**') continue;
      const address = join(base, route.path);
      const data = stateOf(route);
      // A state with an optional parameter has a route with it and one without;
      // its address pattern is the one with it.
      const known = data && found.get(data.state);
      if (data && (!known || parameterCount(address) > parameterCount(known.address))) {
        found.set(data.state, {
          name: data.state,
          address,
          label: data.label,
          ...(data.abstract ? { abstract: true } : {}),
          ...(data.replacedBy ? { replacedBy: data.replacedBy } : {}),
        });
      }
      if (route.children) walk(route.children, address);
    }
  };
  walk(tree, '');
  return [...found.values()];
}

/** Addresses that name a frame, and the address they lead on to, as the tree redirects them. */
export function addressRedirectsOf(tree: Routes): Record<string, string> {
  const redirects: Record<string, string> = {};
  const walk = (level: Routes, base: string): void => {
    for (const route of level) {
      if (route.path === '' && typeof route.redirectTo === 'string') {
        redirects[base] = join(base, route.redirectTo);
      } else if (route.children) {
        walk(route.children, join(base, route.path));
      }
    }
  };
  walk(tree, '');
  return redirects;
}

export const STATES: readonly StateDefinition[] = statesOf(routes);
export const ADDRESS_REDIRECTS: Readonly<Record<string, string>> = addressRedirectsOf(routes);

const byName = new Map(STATES.map((state) => [state.name, state]));

export function stateByName(name: string): StateDefinition | undefined {
  return byName.get(name);
}

/** The state a change by name ends on instead of a frame that only holds a list, if any. */
export function tabParentReplacement(name: string): string | undefined {
  return byName.get(name)?.replacedBy;
}

export type StateParams = Record<string, string | number | null | undefined>;

/** Parameters that may be left out: the search screen's term. */
const OPTIONAL_PARAMETERS: Readonly<Record<string, readonly string[]>> = {
  'app.search.main': ['term'],
};

/**
 * The parameters of a state's address that the given values leave empty. A
 * record without an id or name would otherwise lead to an address such as
 * "/song//", which names no screen.
 */
export function missingParameters(name: string, params: StateParams = {}): string[] {
  const state = stateByName(name);
  if (!state) return [];
  const optional = OPTIONAL_PARAMETERS[name] ?? [];
  return [...state.address.matchAll(/:([A-Za-z]+)/g)]
    .map((match) => match[1])
    .filter((key) => !optional.includes(key))
    .filter((key) => {
      const value = params[key];
      return value === undefined || value === null || String(value) === '';
    });
}

/**
 * The address of a state with its parameters. An optional `term` of the
 * search state adds "/term" after "/main"; without one the address ends in a slash.
 */
export function addressOf(name: string, params: StateParams = {}): string {
  const state = stateByName(name);
  if (!state) throw new Error(`unknown navigation state ${name}`);
  if (name === 'app.search.main') {
    const term = params['term'];
    return term === undefined || term === null || term === ''
      ? '/app/search/main/'
      : `/app/search/main/${encodeURIComponent(String(term))}`;
  }
  return state.address.replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = params[key];
    return encodeURIComponent(value === undefined || value === null ? '' : String(value));
  });
}
