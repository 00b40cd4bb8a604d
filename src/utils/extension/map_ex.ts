export type JsonObject = Record<string, unknown>;

/** True for a decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A deep copy of a decoded JSON object whose keys are found regardless of case: `map.rategroupid`,
 * `map.RateGroupId` and `'RATEGROUPID' in map` all reach the same entry. Keys that differ only in
 * case become one entry with the first spelling and the last value.
 *
 * The copy is a plain object behind a Proxy, because the models read plain objects. Only lookups
 * (get, set, `in`, delete, own-property checks) ignore case; `Object.keys`, `for...in` and
 * `JSON.stringify` see the stored spellings in insertion order. A spread or `structuredClone` of it
 * is an ordinary object again (structuredClone refuses proxies, so spread first).
 */
export function convertToLinkedMap(object: JsonObject): JsonObject {
  const target: JsonObject = {};
  const handler = new CaseInsensitiveKeys();
  for (const key of Object.keys(object)) handler.store(target, key, convertValue(object[key]));
  return new Proxy(target, handler);
}

/** The Proxy's traps, holding the stored spelling of each lower-case key of one object. */
class CaseInsensitiveKeys implements ProxyHandler<JsonObject> {
  private readonly spellings = new Map<string, string>();

  get(target: JsonObject, key: string | symbol, receiver: unknown): unknown {
    return Reflect.get(target, this.resolve(key), receiver);
  }

  has(target: JsonObject, key: string | symbol): boolean {
    return Reflect.has(target, this.resolve(key));
  }

  getOwnPropertyDescriptor(target: JsonObject, key: string | symbol): PropertyDescriptor | undefined {
    return Reflect.getOwnPropertyDescriptor(target, this.resolve(key));
  }

  set(target: JsonObject, key: string | symbol, value: unknown): boolean {
    if (typeof key !== 'string') return Reflect.set(target, key, value);
    this.store(target, key, value);
    return true;
  }

  defineProperty(target: JsonObject, key: string | symbol, descriptor: PropertyDescriptor): boolean {
    if (typeof key === 'string' && !this.spellings.has(key.toLowerCase())) this.spellings.set(key.toLowerCase(), key);
    return Reflect.defineProperty(target, this.resolve(key), descriptor);
  }

  deleteProperty(target: JsonObject, key: string | symbol): boolean {
    const resolved = this.resolve(key);
    if (typeof key === 'string') this.spellings.delete(key.toLowerCase());
    return Reflect.deleteProperty(target, resolved);
  }

  /** Stores under the first spelling of the key, or under this one when the key is new. */
  store(target: JsonObject, key: string, value: unknown): void {
    const lower = key.toLowerCase();
    let spelling = this.spellings.get(lower);
    if (spelling === undefined) {
      spelling = key;
      this.spellings.set(lower, key);
    }
    if (spelling === '__proto__') {
      // Assignment would replace the prototype; the key is data here.
      Object.defineProperty(target, spelling, { value, writable: true, enumerable: true, configurable: true });
    } else {
      target[spelling] = value;
    }
  }

  private resolve(key: string | symbol): string | symbol {
    return typeof key === 'string' ? (this.spellings.get(key.toLowerCase()) ?? key) : key;
  }
}

function convertValue(value: unknown): unknown {
  if (isJsonObject(value)) return convertToLinkedMap(value);
  // A list of objects is recognised by its first element; anything else in it is kept as it is.
  if (Array.isArray(value) && value.length > 0 && isJsonObject(value[0])) {
    return value.map((element) => (isJsonObject(element) ? convertToLinkedMap(element) : element));
  }
  return value;
}
