import { test } from 'node:test';
import assert from 'node:assert/strict';
import { renderPdf } from '../src/pdf';

/** Checks what a viewer relies on to open the file: the xref offsets and the stream length. */
function checkStructure(pdf: Buffer): void {
  const text = pdf.toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
  assert.ok(text.startsWith('xref\n', startxref), 'startxref points at the table');
  const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  assert.equal(entries[0], '0000000000 65535 f ');
  entries.slice(1).forEach((entry, i) => {
    assert.match(entry, /^\d{10} 00000 n $/);
    assert.ok(
      text.startsWith(`${i + 1} 0 obj\n`, Number(entry.slice(0, 10))),
      `object ${i + 1} is where the table says`,
    );
  });
  const trailerSize = Number(/\/Size (\d+)/.exec(text.slice(startxref))?.[1]);
  assert.equal(trailerSize, Number(count));
  const stream = /<< \/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
  assert.ok(stream);
  assert.equal(Buffer.byteLength(stream[2], 'latin1'), Number(stream[1]));
}

test('a page with delimiters and non-ASCII text in it stays a well-formed PDF', () => {
  const pdf = renderPdf({
    title: 'Seva timings (revised) \\ 2026',
    author: 'Sri Gopala Acharyulu',
    paragraphs: ['Doors open at 4:30 am (except on eclipse days) – see the board.', 'తెలుగు text falls back safely.'],
    footer: 'Velmora (demo)',
  });
  checkStructure(pdf);
  const text = pdf.toString('latin1');
  assert.ok(text.includes('(Seva timings \\(revised\\) \\\\ 2026) Tj'), 'delimiters are escaped');
  assert.ok(
    !/[\x80-\xff]/.test(text.split('stream\n')[1].split('\nendstream')[0]),
    'the content stream is plain ASCII',
  );
  // Every string operand must close where it should, or the page renders nothing.
  for (const line of text.split('\n').filter((l) => l.startsWith('BT '))) {
    assert.match(line, /^BT \/F\d \d+ Tf \d+ \d+ Td \((?:[^\\()]|\\.)*\) Tj ET$/, line);
  }
});

test('long paragraphs are wrapped into lines that fit the page', () => {
  const words = Array.from({ length: 120 }, (_, i) => `word${i}`).join(' ');
  const text = renderPdf({ title: 'Wrap', paragraphs: [words] }).toString('latin1');
  const lines = text.split('\n').filter((l) => l.startsWith('BT /F1 11'));
  assert.ok(lines.length > 5);
  for (const line of lines) {
    const shown = /\((.*)\) Tj/.exec(line)?.[1] ?? '';
    assert.ok(shown.length <= 90, `line of ${shown.length} characters`);
  }
  assert.equal(lines.map((l) => /\((.*)\) Tj/.exec(l)?.[1]).join(' '), words, 'no word lost');
});
