/**
 * Action families: a creator named in lower camel case makes actions whose type is
 * its name in upper snake case, with one field per listed argument name.
 */
import type { Action, Reducer } from 'redux';

type Upper<S extends string> = S extends `${infer H}${infer T}`
  ? `${H extends Lowercase<H> ? Uppercase<H> : `_${H}`}${Upper<T>}`
  : '';

/** `setNodes` → "SET_NODES". */
export type UpperSnake<S extends string> = Upper<S>;

export function toUpperSnake<N extends string>(name: N): UpperSnake<N> {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase() as UpperSnake<N>;
}

type ArgsOf<N extends readonly string[]> = { [K in keyof N]: unknown };

export type FamilyTypes<S extends Record<string, readonly string[]>> = {
  [K in keyof S & string as UpperSnake<K>]: UpperSnake<K>;
};

export type FamilyCreators<S extends Record<string, readonly string[]>> = {
  [K in keyof S & string]: (
    ...args: Partial<ArgsOf<S[K]>> & unknown[]
  ) => { type: UpperSnake<K> } & { [F in S[K][number]]?: any };
};

export interface AnyAction extends Action<string> {
  [field: string]: any;
}

/** The creator of one family member: its type, and one field per argument given. */
function creatorOf<K extends string, F extends readonly string[]>(name: K, fields: F) {
  const type = toUpperSnake(name);
  return (
    ...args: Partial<ArgsOf<F>> & unknown[]
  ): { type: UpperSnake<K> } & { [Field in F[number]]?: any } => {
    const action: { type: UpperSnake<K> } & Record<string, unknown> = { type };
    fields.forEach((field, i) => {
      // An argument that was not given leaves its field absent.
      if (i < args.length && args[i] !== undefined) action[field] = args[i];
    });
    return action;
  };
}

export function createActions<const S extends Record<string, readonly string[]>>(
  table: S,
): { Types: FamilyTypes<S>; Creators: FamilyCreators<S> } {
  const Types: Record<string, string> = {};
  // Filled below with one creator per name of the table.
  const Creators = {} as FamilyCreators<S>;
  const add = <K extends keyof S & string>(name: K) => {
    Creators[name] = creatorOf(name, table[name]);
  };
  for (const name of Object.keys(table) as (keyof S & string)[]) {
    const type = toUpperSnake(name);
    Types[type] = type;
    add(name);
  }
  return { Types: Types as FamilyTypes<S>, Creators };
}

export type Handlers<S> = Record<string, (state: S, action: AnyAction) => S>;

/** A slice handler: the handler for the action's type, else the state unchanged. */
export function createReducer<S>(initial: S, handlers: Handlers<S>): Reducer<S, AnyAction> {
  return (state: S | undefined = initial, action: AnyAction): S => {
    const h = Object.prototype.hasOwnProperty.call(handlers, action.type)
      ? handlers[action.type]
      : undefined;
    return h ? h(state, action) : state;
  };
}
