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

export function toUpperSnake(name: string): string {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase();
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

export function createActions<const S extends Record<string, readonly string[]>>(
  table: S,
): { Types: FamilyTypes<S>; Creators: FamilyCreators<S> } {
  const Types: Record<string, string> = {};
  const Creators: Record<string, (...args: unknown[]) => AnyAction> = {};
  for (const [name, fields] of Object.entries(table)) {
    const type = toUpperSnake(name);
    Types[type] = type;
    Creators[name] = (...args: unknown[]) => {
      const action: AnyAction = { type };
      fields.forEach((field, i) => {
        // An argument that was not given leaves its field absent.
        if (i < args.length && args[i] !== undefined) action[field] = args[i];
      });
      return action;
    };
  }
  return { Types: Types as FamilyTypes<S>, Creators: Creators as unknown as FamilyCreators<S> };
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
