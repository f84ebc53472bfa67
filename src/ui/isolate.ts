// Text from the server (names, addresses, codes, notes) is joined with the app's own text in
// many lines. Right-to-left letters or a direction control inside it (an override, say) would
// reorder the app's text around it; wrapped in a first-strong isolate it reaches no further than
// its own closing mark. Plain left-to-right text cannot do that and is left as it is.

const FSI = '\u2068';
const PDI = '\u2069';
const OPENS_ISOLATE = new Set(['\u2066', '\u2067', '\u2068']);

/** Right-to-left letters and every direction control. */
const REORDERS =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]|[\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/**
 * The text's own isolates balanced, so that the closing mark added after it closes ours: a stray
 * closing mark inside would end the isolate early, an unclosed opening one would swallow ours.
 */
function balanced(text: string): string {
  let depth = 0;
  let out = '';
  for (const ch of text) {
    if (OPENS_ISOLATE.has(ch)) depth += 1;
    else if (ch === PDI) {
      if (depth === 0) continue;
      depth -= 1;
    }
    out += ch;
  }
  return out + PDI.repeat(depth);
}

/** Server-supplied text, safe to join with the app's own text. */
export function isolate(text: string | null | undefined): string {
  if (!text) return '';
  return REORDERS.test(text) ? `${FSI}${balanced(text)}${PDI}` : text;
}
