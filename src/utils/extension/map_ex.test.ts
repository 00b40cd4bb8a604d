import { describe, expect, it } from 'vitest';
import { convertToLinkedMap } from './map_ex';

describe('convertToLinkedMap', () => {
  it('finds keys in any case at every depth, including objects inside lists', () => {
    const map = convertToLinkedMap({
      RateGroupId: 4,
      Board: { BuyPrice: 1.5, Cashs: [{ Symbol: 'EUR' }, { SYMBOL: 'USD' }] },
    });
    const board = map.board as Record<string, unknown>;
    const cashs = board.cashs as Record<string, unknown>[];

    expect([map.rategroupid, map.RATEGROUPID, board.buyprice, cashs[0].symbol, cashs[1].Symbol]).toEqual([
      4,
      4,
      1.5,
      'EUR',
      'USD',
    ]);
    expect('rateGROUPid' in map).toBe(true);
    expect(Object.hasOwn(map, 'rategroupid')).toBe(true);
    expect(map.missing).toBeUndefined();
  });

  it('keeps the first spelling with the last value, in insertion order, for keys and JSON', () => {
    const map = convertToLinkedMap({ Name: 'first', other: 1, NAME: 'last' });

    expect(Object.keys(map)).toEqual(['Name', 'other']);
    expect(JSON.stringify(map)).toBe('{"Name":"last","other":1}');
    expect(map.name).toBe('last');
  });

  it('keeps values that are not objects or lists of objects as they are', () => {
    const source = { Tags: ['a', 'b'], Empty: [], Mixed: [{ A: 1 }, 2, null], Nothing: null };
    const map = convertToLinkedMap(source);

    expect(map.tags).toBe(source.Tags);
    expect(map.empty).toBe(source.Empty);
    expect((map.mixed as unknown[]).slice(1)).toEqual([2, null]);
    expect((map.mixed as Record<string, unknown>[])[0].a).toBe(1);
    expect(map.nothing).toBeNull();
  });

  it('stores a "__proto__" key as data and updates entries case-insensitively', () => {
    const map = convertToLinkedMap(JSON.parse('{"__proto__":{"polluted":true},"Price":1}'));
    map.PRICE = 2;
    delete map.price;
    map.Added = 3;

    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect((map.__PROTO__ as Record<string, unknown>).polluted).toBe(true);
    expect(Object.keys(map)).toEqual(['__proto__', 'Added']);
    expect(map.added).toBe(3);
  });
});
