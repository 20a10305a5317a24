/**
 * A one-page text PDF, small enough to ship as demo publications.
 * Built by hand so the backend needs no PDF library.
 */

export interface PdfDocument {
  title: string;
  subtitle?: string;
  author?: string;
  paragraphs: string[];
  footer?: string;
}

const PAGE_WIDTH = 595; // A4 in points
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const WRAP_COLUMNS = 86; // Helvetica 11 pt fills the text width at about this many characters

/** The standard fonts only know WinAnsi; keep to printable ASCII and escape the string delimiters. */
function pdfString(text: string): string {
  const ascii = text
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u201c\u201d]/g, '"')
    .replace(/[\u2013\u2014]/g, '-');
  return '(' + ascii.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1') + ')';
}

export function wrapText(text: string, columns = WRAP_COLUMNS): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (line && line.length + 1 + word.length > columns) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

function pageContent(doc: PdfDocument): string {
  const ops: string[] = [];
  let y = PAGE_HEIGHT - MARGIN - 22;
  const text = (font: string, size: number, line: string): void => {
    ops.push(`BT /${font} ${size} Tf ${MARGIN} ${y} Td ${pdfString(line)} Tj ET`);
  };

  ops.push('0.55 0.2 0.05 rg');
  text('F2', 22, doc.title);
  y -= 20;
  ops.push(`0.55 0.2 0.05 RG 1.2 w ${MARGIN} ${y} m ${PAGE_WIDTH - MARGIN} ${y} l S`);
  ops.push('0.2 0.2 0.2 rg');
  y -= 22;
  if (doc.subtitle) {
    text('F2', 12, doc.subtitle);
    y -= 18;
  }
  if (doc.author) {
    text('F1', 11, doc.author);
    y -= 18;
  }
  y -= 8;
  for (const paragraph of doc.paragraphs) {
    for (const line of wrapText(paragraph)) {
      text('F1', 11, line);
      y -= 15;
    }
    y -= 9;
  }
  if (doc.footer) {
    y = MARGIN;
    ops.push('0.45 0.45 0.45 rg');
    text('F1', 9, doc.footer);
  }
  return ops.join('\n');
}

/** Joins numbered objects (1..n) into a file with a byte-exact cross-reference table. */
export function assemblePdf(objects: string[], rootRef: number, infoRef?: number): Buffer {
  // The comment line with high bytes tells tools the file is binary.
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let offset = parts[0].length;
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(offset);
    const chunk = Buffer.from(`${index + 1} 0 obj\n${body}\nendobj\n`, 'latin1');
    parts.push(chunk);
    offset += chunk.length;
  });
  const xrefAt = offset;
  const entries = offsets.map((at) => `${String(at).padStart(10, '0')} 00000 n \n`).join('');
  const trailerInfo = infoRef ? ` /Info ${infoRef} 0 R` : '';
  parts.push(
    Buffer.from(
      `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${entries}` +
        `trailer\n<< /Size ${objects.length + 1} /Root ${rootRef} 0 R${trailerInfo} >>\n` +
        `startxref\n${xrefAt}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(parts);
}

export function renderPdf(doc: PdfDocument): Buffer {
  const content = pageContent(doc);
  const info = [`/Title ${pdfString(doc.title)}`, '/Producer (Velmora demo backend)'];
  if (doc.author) info.push(`/Author ${pdfString(doc.author)}`);
  return assemblePdf(
    [
      '<< /Type /Catalog /Pages 2 0 R >>',
      '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
        '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> /Contents 4 0 R >>',
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
      '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
      `<< ${info.join(' ')} >>`,
    ],
    1,
    7,
  );
}
