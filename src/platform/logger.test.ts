/*
 * Runs redact on one sample per token pattern and on plain text that must come back unchanged. In
 * the query sample the match stops at the ampersand, so x=1 survives.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './logger';

describe('redact', () => {
  it.each([
    ['a bearer header', 'Authorization: Bearer abc123XYZ', 'Authorization: Bearer [hidden]'],
    ['a token query', 'GET token-check?token=s3cr%2Bt&x=1 failed', 'GET token-check?token=[hidden]&x=1 failed'],
    ['a token field', '{"token":"abcdef"}', '{"token":"[hidden]"}'],
    ['plain text', 'nothing secret here', 'nothing secret here'],
  ])('hides %s', (_case, input, expected) => {
    expect(redact(input)).toBe(expected);
  });
});
