import { STATE_TREE, StateName, StateNode, StateParams } from './state-tree';

export type { ParameterValue, StateName, StateParams } from './state-tree';

/**
 * The app's navigation states as the state tree declares them: dotted name,
 * full address pattern (parameters as :name), the translation key of the
 * state's breadcrumb step, and the frames a change by name replaces.
 */
export interface StateDefinition {
  readonly name: StateName;
  readonly address: string;
  readonly label: string;
  readonly abstract?: boolean;
  readonly replacedBy?: StateName;
  /** The state the frame's own address leads on to. */
  readonly opens?: StateName;
  /** Parameters that may be left out: the address then ends in a slash. */
  readonly optionalParameters?: readonly string[];
}

const OPTIONAL_PARAMETER = /:([A-Za-z]+)\?/g;

/** A node's own piece of address as the router matches it: `:term?` is `:term`. */
export function pathPattern(path: string): string {
  return path.replace(OPTIONAL_PARAMETER, ':$1');
}

function definitionOf(node: StateNode, address: string): StateDefinition {
  const label = node.label ?? node.title.key;
  if (!label) throw new Error(`state ${node.name} needs a breadcrumb label`);
  const optional = [...node.path.matchAll(OPTIONAL_PARAMETER)].map((match) => match[1]);
  return {
    name: node.name as StateName,
    address,
    label,
    ...(node.abstract ? { abstract: true } : {}),
    ...(node.replacedBy ? { replacedBy: node.replacedBy as StateName } : {}),
    ...(node.opens ? { opens: node.opens as StateName } : {}),
    ...(optional.length ? { optionalParameters: optional } : {}),
  };
}

/** Every state of a tree, in the tree's order. */
export function statesOf(tree: readonly StateNode[]): StateDefinition[] {
  const found: StateDefinition[] = [];
  const walk = (level: readonly StateNode[], base: string): void => {
    for (const node of level) {
      const address = `${base}/${pathPattern(node.path)}`;
      found.push(definitionOf(node, address));
      if (node.children) walk(node.children, address);
    }
  };
  walk(tree, '');
  return found;
}

export const STATES: readonly StateDefinition[] = statesOf(STATE_TREE);

const byName = new Map<string, StateDefinition>(STATES.map((state) => [state.name, state]));

export function isStateName(name: string): name is StateName {
  return byName.has(name);
}

export function stateByName(name: string): StateDefinition | undefined {
  return byName.get(name);
}

/** The state a change by name ends on instead of a frame that only holds a list, if any. */
export function tabParentReplacement(name: StateName): StateName | undefined {
  return byName.get(name)?.replacedBy;
}

/**
 * The parameters of a state's address that the given values leave empty. A
 * record without an id or name would otherwise lead to an address such as
 * "/song//", which names no screen.
 */
export function missingParameters<Name extends StateName>(
  name: Name,
  params: StateParams<Name> = {},
): string[] {
  const state = stateByName(name);
  if (!state) return [];
  const optional = state.optionalParameters ?? [];
  const values: Readonly<Record<string, unknown>> = params;
  return [...state.address.matchAll(/:([A-Za-z]+)/g)]
    .map((match) => match[1])
    .filter((key) => !optional.includes(key))
    .filter((key) => {
      const value = values[key];
      return value === undefined || value === null || String(value) === '';
    });
}

/**
 * The address of a state with its parameters. An optional parameter left
 * empty leaves the address ending in a slash: "/app/search/main/" is the
 * search with no term.
 */
export function addressOf<Name extends StateName>(
  name: Name,
  params: StateParams<Name> = {},
): string {
  const state = stateByName(name);
  if (!state) throw new Error(`unknown navigation state ${name}`);
  const values: Readonly<Record<string, unknown>> = params;
  return state.address.replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = values[key];
    return encodeURIComponent(value === undefined || value === null ? '' : String(value));
  });
}

/**
 * A frame's address, and the address it leads on to: the state it opens,
 * with its optional parameters left out.
 */
export const ADDRESS_REDIRECTS: Readonly<Record<string, string>> = Object.fromEntries(
  STATES.filter((state) => state.opens).map((state) => [
    state.address,
    addressOf(state.opens!).replace(/\/$/, ''),
  ]),
);
