/**
 * Labels of the profile may hold markup (line breaks, emphasis, character references) from the
 * platform's point texts. The canvas writes plain text only, so each line is reduced to its text:
 * tags removed, references decoded. The reduction parses into a detached document that has no
 * browsing context, so nothing the text names (pictures, scripts, handlers) is ever loaded or run.
 */

/** the line separator of multi-line labels */
export const LINE_BREAK = '<br/>';

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** Without a document parser (a worker, a test in node): tags stripped, the common references decoded. */
function reduceByHand(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[ref.toLowerCase()] ?? whole;
  });
}

/** The plain text of one line of markup. */
export function plainText(text: string | number | null | undefined): string {
  const s = text === null || text === undefined ? '' : String(text);
  if (!/[<&]/.test(s)) return s;
  if (typeof DOMParser === 'undefined') return reduceByHand(s);
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${s}`, 'text/html');
  // script and style bodies are code, not label text
  for (const el of [...doc.body.querySelectorAll('script, style, template')]) el.remove();
  return doc.body.textContent ?? '';
}

/** The lines of a label, each reduced to its plain text. */
export function labelLines(text: string | number | null | undefined): string[] {
  const s = text === null || text === undefined ? '' : String(text);
  return s.split(LINE_BREAK).map(plainText);
}
