// The pieces of body reading that keep state across requests: the list of bodies watched for the
// idle cut, and the parsed objects kept for bodies that come again with the same bytes.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { IdleWatch } from '../src/body';
import { HttpError, ParsedBodies } from '../src/http';

test('the idle watch looks at every body still watched, however the others came and went', () => {
  const watch = new IdleWatch(1000, 1);
  const checked: string[] = [];
  const body = (name: string) => ({
    // Its window began long ago, so the next look checks it.
    since: Date.now() - 5000,
    check: () => void checked.push(name),
    before: null,
    after: null,
  });
  const [a, b, c, d, e, never] = ['a', 'b', 'c', 'd', 'e', 'never'].map(body);
  try {
    for (const one of [a, b, c, d]) watch.add(one);
    watch.delete(b); // one in the middle
    watch.delete(d); // the newest, at the head
    watch.delete(b); // again
    watch.delete(never); // one never watched
    watch.add(e);
    (watch as unknown as { sweep(): void }).sweep();
    assert.deepEqual(checked.sort(), ['a', 'c', 'e']);

    checked.length = 0;
    for (const one of [a, c, e]) watch.delete(one);
    (watch as unknown as { sweep(): void }).sweep();
    assert.deepEqual(checked, [], 'none is left once all are let go');
  } finally {
    watch.stop();
  }
});

test('a small flat body sent again gets the object its bytes gave before, and no other body does', () => {
  const bodies = new ParsedBodies();
  const first = bodies.parse(Buffer.from('{"ind":"0"}'));
  assert.deepEqual(first, { ind: '0' });
  assert.equal(bodies.parse(Buffer.from('{"ind":"0"}')), first, 'the same bytes share the object');
  assert.ok(Object.isFrozen(first), 'a shared object cannot be changed by one request for the next');

  // Bytes kept must be a copy: the buffer the first came in may be written over by a later body.
  const big = Buffer.from('{"ind":"1"}     ');
  const one = bodies.parse(big.subarray(0, 11));
  big.write('{"ind":"2"}');
  assert.deepEqual(bodies.parse(Buffer.from('{"ind":"2"}')), { ind: '2' });
  assert.equal(bodies.parse(Buffer.from('{"ind":"1"}')), one);

  const cases: [string, string, unknown][] = [
    ['the same length, other bytes', '{"ind":"9"}', { ind: '9' }],
    ['the same value, spaced', '{ "ind":"0"}', { ind: '0' }],
    ['an empty object', '{}', {}],
  ];
  for (const [label, text, expected] of cases) {
    const got = bodies.parse(Buffer.from(text));
    assert.deepEqual(got, expected, label);
    assert.notEqual(got, first, label);
  }

  // A nested body is never shared: its inner objects could not be frozen cheaply.
  const nested = '{"a":{"b":1}}';
  const n1 = bodies.parse(Buffer.from(nested));
  assert.notEqual(bodies.parse(Buffer.from(nested)), n1);
  assert.ok(!Object.isFrozen(n1));

  // A body that is not a JSON object is refused each time it comes.
  for (const text of ['{"ind":', '{"ind":', '[1]']) {
    assert.throws(
      () => bodies.parse(Buffer.from(text)),
      (err) => err instanceof HttpError && err.httpStatus === 400,
    );
  }
});
