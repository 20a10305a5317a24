// The contact sheet's index.html and findings.txt, made from the results of scripts/screenshot.mjs.

function escape(text) {
  return String(text).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
}

function cell(result, look) {
  if (!result) return '<td class="none">no reply to wait for</td>';
  if (result.error) return `<td class="error">Could not be shown: ${escape(result.error)}</td>`;
  const width = look.viewport.width / 2;
  const pictures = result.files
    .map((file) => `<a href="${escape(file)}"><img src="${escape(file)}" alt="" width="${width}" loading="lazy"></a>`)
    .join('');
  const note = result.note ? `<p class="note">${escape(result.note)}</p>` : '';
  const faults = result.faults?.length
    ? `<details class="faults"><summary>${result.faults.length} layout findings</summary><ul>${result.faults
        .map((f) => `<li>${escape(f)}</li>`)
        .join('')}</ul></details>`
    : result.faults
      ? '<p class="fine">no layout findings</p>'
      : '';
  return `<td style="width: ${width}px">${pictures}${note}${faults}</td>`;
}

/**
 * The sheet: a table of the screens' views by look, then one of the message boxes; each cell its
 * pictures, a note and the layout findings.
 */
export function sheetPage({ base, screens, boxes, results, looks: shotLooks, network }) {
  const looks = [...shotLooks, ...network];
  const fonts = {};
  for (const r of results)
    for (const [family, glyphs] of Object.entries(r.fonts ?? {})) fonts[family] = (fonts[family] ?? 0) + glyphs;
  const drawnIn = Object.entries(fonts)
    .sort(([, a], [, b]) => b - a)
    .map(([family, glyphs]) => `${escape(family)} (${glyphs} glyphs)`)
    .join(', ');
  const head = (columns) =>
    `<tr><th></th>${columns.map((look) => `<th scope="col">${escape(look.label)}</th>`).join('')}</tr>`;
  const screenRows = screens.flatMap((screen) =>
    ['opened', ...screen.views.map((v) => v.name)].map((view) => {
      const of = (look) => results.find((r) => r.screen === screen.name && r.view === view && r.look === look.id);
      const title = view === 'opened' ? escape(screen.name) : `<span class="view">${escape(view)}</span>`;
      return `<tr><th scope="row">${title}</th>${looks.map((look) => cell(of(look), look)).join('')}</tr>`;
    }),
  );
  const boxRows = boxes.map(
    (box) =>
      `<tr><th scope="row">“${escape(box.text)}”</th>${shotLooks
        .map((look) =>
          cell(
            results.find((r) => r.box === box.text && r.look === look.id),
            look,
          ),
        )
        .join('')}</tr>`,
  );
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<title>Velmora Temple: contact sheet</title>
<style>
  body { margin: 16px; background: #f3efe6; color: #1f2a24; font: 14px/1.4 'Noto Sans', system-ui, sans-serif; }
  table { border-collapse: separate; border-spacing: 14px 18px; }
  th { text-align: start; vertical-align: top; }
  thead th { position: sticky; top: 0; z-index: 1; padding: 6px 0; background: #f3efe6; }
  tbody th { position: sticky; left: 0; z-index: 1; width: 10em; background: #f3efe6; }
  .view { font-weight: normal; }
  td { vertical-align: top; }
  img { display: block; height: auto; margin-bottom: 6px; border: 1px solid #cfc6b3; background: #fff; }
  .none, .note, .fine { color: #6b6b6b; font-size: 12px; }
  .error, .faults { color: #9c1c1c; font-size: 12px; }
  .faults ul { margin: 4px 0; padding-inline-start: 16px; overflow-wrap: anywhere; }
</style>
<h1>Velmora Temple: every screen in each state</h1>
<p>${escape(base)}, ${escape(new Date().toISOString().slice(0, 16).replace('T', ' '))}.
  Each screen is shot from its top, one screenful at a time. Under each: what the layout checks of
  <code>e2e/fit.ts</code> find (cut controls, text past its box, words broken without a hyphen,
  sideways scrolling, taps under 44 × 44). A picture opens at full size.</p>
<p>Text at 390 × 844 drawn in: ${drawnIn || 'not measured'}.</p>
<h2>Screens</h2>
<table><thead>${head(looks)}</thead><tbody>${screenRows.join('\n')}</tbody></table>
<h2>Message boxes</h2>
<table><thead>${head(shotLooks)}</thead><tbody>${boxRows.join('\n')}</tbody></table>
</html>
`;
}

/** The findings alone, a line each, sorted, to compare two sheets. */
export function findingsText(results) {
  const lines = [];
  for (const r of results) {
    const where = `${r.screen ?? `"${r.box}"`}${r.view && r.view !== 'opened' ? `, ${r.view}` : ''} @ ${r.look}`;
    if (r.error) lines.push(`${where}: could not be shown: ${r.error}`);
    for (const fault of r.faults ?? []) lines.push(`${where}: ${fault}`);
  }
  return lines.sort().join('\n') + '\n';
}
