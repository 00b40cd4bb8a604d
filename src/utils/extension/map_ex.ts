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
  const spellings = new Map<string, string>();
  for (const [key, value] of Object.entries(object)) {
    store(target, spellings, key, convertValue(value));
  }

  const resolve = (key: string | symbol): string | symbol =>
    typeof key === 'string' ? (spellings.get(key.toLowerCase()) ?? key) : key;

  return new Proxy(target, {
    get: (t, key, receiver) => Reflect.get(t, resolve(key), receiver),
    has: (t, key) => Reflect.has(t, resolve(key)),
    getOwnPropertyDescriptor: (t, key) => Reflect.getOwnPropertyDescriptor(t, resolve(key)),
    set: (t, key, value) => {
      if (typeof key !== 'string') return Reflect.set(t, key, value);
      store(t, spellings, key, value);
      return true;
    },
    defineProperty: (t, key, descriptor) => {
      if (typeof key === 'string' && !spellings.has(key.toLowerCase())) spellings.set(key.toLowerCase(), key);
      return Reflect.defineProperty(t, resolve(key), descriptor);
    },
    deleteProperty: (t, key) => {
      const resolved = resolve(key);
      if (typeof key === 'string') spellings.delete(key.toLowerCase());
      return Reflect.deleteProperty(t, resolved);
    },
  });
}

function convertValue(value: unknown): unknown {
  if (isJsonObject(value)) return convertToLinkedMap(value);
  // A list of objects is recognised by its first element; anything else in it is kept as it is.
  if (Array.isArray(value) && value.length > 0 && isJsonObject(value[0])) {
    return value.map((element) => (isJsonObject(element) ? convertToLinkedMap(element) : element));
  }
  return value;
}

function store(target: JsonObject, spellings: Map<string, string>, key: string, value: unknown): void {
  const lower = key.toLowerCase();
  const spelling = spellings.get(lower) ?? key;
  spellings.set(lower, spelling);
  // defineProperty, not assignment, so a key such as "__proto__" is stored as data.
  Object.defineProperty(target, spelling, { value, writable: true, enumerable: true, configurable: true });
}
