// The body's shape scan and the Base64 check, on small texts: each scan case is fed whole and split
// at every size from one byte up, since a body arrives in pieces that may cut a text or an escape.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { isBase64 } from '../src/fields';
import { JsonShape } from '../src/body';
import { MAX_JSON_DEPTH, MAX_JSON_VALUES } from '../src/limits';

const deep = (depth: number): string => `${'['.repeat(depth)}${']'.repeat(depth)}`;

function scan(text: string, piece: number): string | null {
  const shape = new JsonShape();
  const bytes = Buffer.from(text);
  for (let at = 0; at < bytes.length; at += piece) {
    const problem = shape.feed(bytes.subarray(at, at + piece));
    if (problem) return problem;
  }
  return null;
}

test('the shape scan counts nesting and values outside texts only, however the body is split', () => {
  const cases: [string, string, RegExp | null][] = [
    ['a flat object', '{"usr_phone":"9876543210","x":1}', null],
    ['32 deep', `{"a":${deep(MAX_JSON_DEPTH - 1)}}`, null],
    ['33 deep', `{"a":${deep(MAX_JSON_DEPTH)}}`, /nest deeper than 32/],
    ['1000 values', `[${'0,'.repeat(MAX_JSON_VALUES - 2)}0]`, null],
    ['1001 values', `[${'0,'.repeat(MAX_JSON_VALUES - 1)}0]`, /at most 1000 values/],
    ['brackets and commas in a text', `{"a":"${'[{,'.repeat(2000)}"}`, null],
    ['an escaped quote keeps the text open', `{"a":"\\"${'['.repeat(40)}"}`, null],
    [
      'an escaped backslash ends before the quote',
      `{"a":"\\\\"${',1'.repeat(MAX_JSON_VALUES)}}`,
      /at most 1000 values/,
    ],
    ['escapes back to back', `{"a":"\\\\\\"\\\\","b":${deep(MAX_JSON_DEPTH)}}`, /nest deeper than 32/],
    ['many texts with escapes', `[${'"a\\\\b\\"c",'.repeat(500)}""]`, null],
    ['a text left open', `{"a":"${'['.repeat(100)}`, null],
    ['a Telugu text', `{"c_name":"లక్ష్మి [${'{'.repeat(40)}"}`, null],
  ];
  for (const [label, text, expected] of cases) {
    for (const piece of [text.length, 1, 2, 3, 5, 7, 64]) {
      const problem = scan(text, piece);
      if (expected === null) assert.equal(problem, null, `${label}, pieces of ${piece}`);
      else assert.match(String(problem), expected, `${label}, pieces of ${piece}`);
    }
  }
});

test('Base64 is taken padded, unpadded or wrapped, and refused for a stray character or misplaced padding', () => {
  const photo = Buffer.from('a small photo, in bytes: \u00ff\u00fe').toString('base64');
  const cases: [string, string, boolean][] = [
    ['padded', photo, true],
    ['one byte, padded', 'QQ==', true],
    ['one byte, unpadded', 'QQ', true],
    ['two bytes, one "="', 'QUI=', true],
    ['wrapped in lines', photo.replace(/(.{8})/g, '$1\n'), true],
    ['wrapped with CRLF and padded', 'QUJD\r\nRA==', true],
    ['a line break anywhere', 'Q\nQ==', true],
    ['the whole alphabet', 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', true],
    ['a data: prefix', `data:image/jpeg;base64,${photo}`, false],
    ['a blank', 'QUJD RA==', false],
    ['URL-safe letters', 'QU-_', false],
    ['padding inside', 'QQ==QQ==', false],
    ['three "="', 'Q===', false],
    ['padding that does not fill its group', 'QUI==', false],
    ['a last group of one character', 'QUJDR', false],
    ['a last group of one character, wrapped', 'QUJD\nR', false],
    ['padding only', '==', false],
    ['line breaks only', '\n\n', false],
    ['a character past ASCII', 'QUJDRA\u00e9=', false],
    ['a stray character after line breaks', `${'\\n'.repeat(100)}!`, false],
  ];
  for (const [label, text, valid] of cases) assert.equal(isBase64(text), valid, label);
});
