import { describe, expect, it } from 'vitest';
import { ErrorResponse } from './error_response';

describe('ErrorResponse.fromJson', () => {
  it('reads the error layout, cuts a fractional status and ignores unknown keys', () => {
    const response = ErrorResponse.fromJson({
      statusCode: 404.9,
      timestamp: '2025-01-31T14:05:09Z',
      path: '/FinanceApi/bin',
      error: { statusCode: 404, message: 'Not found', error: 'NotFound', extra: true },
      extra: 'ignored',
    });

    expect(JSON.stringify(response.toJson())).toBe(
      '{"statusCode":404,"timestamp":"2025-01-31T14:05:09Z","path":"/FinanceApi/bin",' +
        '"error":{"statusCode":404,"message":"Not found","error":"NotFound"}}',
    );
  });

  it('writes absent fields as null, in the order of the layout', () => {
    expect(JSON.stringify(ErrorResponse.fromJson({ error: null }).toJson())).toBe(
      '{"statusCode":null,"timestamp":null,"path":null,"error":null}',
    );
  });

  it.each([
    { name: 'a status as text', json: { statusCode: '404' } },
    { name: 'a path as a number', json: { path: 3 } },
    { name: 'a time stamp as a boolean', json: { timestamp: true } },
    { name: 'an error as text', json: { error: 'NotFound' } },
    { name: 'an error as a list', json: { error: [{ message: 'x' }] } },
    { name: 'an inner message as an object', json: { error: { message: { text: 'x' } } } },
    { name: 'an inner error as a number', json: { error: { error: 7 } } },
  ])('refuses $name', ({ json }) => {
    expect(() => ErrorResponse.fromJson(json)).toThrow(TypeError);
  });
});
