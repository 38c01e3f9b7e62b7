import { guarded, idSegment } from '../paths';
import type { PropertyRecord } from '../records';
import { Quillon } from '../transports';
import { needsUserAndDomain, requireUserAndDomain } from './tokens';

/**
 * A property's typed value: text, a boolean, a number (NaN when the text holds none), a Date
 * (an invalid one when the text does not parse) or parsed JSON.
 */
export type SimplifiedValue = string | boolean | number | Date | unknown;

export type SimplifiedProps = Record<string, SimplifiedValue>;

const TRUE_TEXTS = ['1', 't', 'true'];
// Sign, digits with an optional fraction (or a bare fraction), optional exponent.
const LEADING_FLOAT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

function leadingFloat(text: string): number {
  const match = LEADING_FLOAT.exec(text);
  return match ? Number(match[0]) : NaN;
}

function typedValue(value: unknown, valueType: unknown): SimplifiedValue {
  const text = typeof value === 'string' ? value : String(value);
  switch (valueType) {
    case 'boolean':
      return TRUE_TEXTS.includes(text);
    case 'datetime':
      return new Date(text);
    case 'int':
      return parseInt(text, 10);
    case 'float':
      return leadingFloat(text);
    case 'json':
      return JSON.parse(text);
    default:
      return value;
  }
}

/** Writes domain properties on the main back end. */
export class Property {
  api: Quillon;

  constructor() {
    const { user, domain } = requireUserAndDomain(needsUserAndDomain('Property'));
    this.api = new Quillon(user, domain);
  }

  /**
   * Turns a domain's property list into one record of typed values; a later property with the
   * same key wins. A value that cannot be read as its type (bad JSON) keeps its text. A domain
   * without a property list gives an empty record, so one such domain cannot fail a listing.
   */
  static simplifyProps(properties: PropertyRecord[] | null | undefined): SimplifiedProps {
    const result: SimplifiedProps = {};
    if (!Array.isArray(properties)) return result;
    for (const property of properties) {
      if (!property || typeof property !== 'object') continue;
      let value: SimplifiedValue;
      try {
        value = typedValue(property.value, property.valueType);
      } catch {
        value = property.value;
      }
      result[property.key] = value;
    }
    return result;
  }

  create<T = any>(property: unknown): Promise<T> {
    return this.api.post<T>('property', property);
  }

  createMany<T = any>(properties: unknown[]): Promise<T> {
    return this.api.post<T>('property/many', properties);
  }

  update<T = any>(id: number | string, changes: unknown): Promise<T> {
    return guarded(() => this.api.patch<T>(`property/${idSegment(id, 'property id')}`, changes));
  }

  updateMany<T = any>(changes: unknown): Promise<T> {
    return this.api.patch<T>('property/many', changes);
  }

  delete(id: number | string): Promise<void> {
    return guarded(() => this.api.delete(`property/${idSegment(id, 'property id')}`));
  }
}
