/**
 * Cuts a secret out of printed lines in every form a service may echo it
 * in: as it is, percent-encoded (either case of hex, "+" for spaces), each
 * of those JSON-escaped ("/" escaped or not, other than ASCII as \u
 * escapes), and each of all these as the probe prints it, in JSON text.
 */

const MASK = '[token]';

/** The JSON text of `text`, without its quotes. */
function jsonEscaped(text: string): string {
  return JSON.stringify(text).slice(1, -1);
}

/** The ways JSON writers escape a text: plain, "\/", \u for other than ASCII. */
function jsonForms(text: string): string[] {
  const plain = jsonEscaped(text);
  const ascii = plain.replace(
    /[\u007f-\uffff]/g,
    c => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  const asciiUpper = ascii.replace(
    /\\u([0-9a-f]{4})/g,
    (_, hex: string) => '\\u' + hex.toUpperCase(),
  );
  return [plain, ascii, asciiUpper].flatMap(form => [
    form,
    form.replace(/\//g, '\\/'),
  ]);
}

/** The ways a text is percent-encoded. */
function percentForms(text: string): string[] {
  const strict = encodeURIComponent(text).replace(
    /[!'()*]/g,
    c => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return [
    encodeURIComponent(text),
    encodeURI(text),
    strict,
    strict.replace(/%[0-9A-F]{2}/g, hex => hex.toLowerCase()),
    new URLSearchParams({t: text}).toString().slice(2),
  ];
}

/**
 * Every form of `secret` to cut out, longest first: as it is or
 * percent-encoded, then JSON-escaped by the service or not, then once more
 * by the probe's own lines, which print texts as JSON.
 */
export function secretForms(secret: string): string[] {
  const sent = [secret, ...percentForms(secret)];
  const echoed = [...sent, ...sent.flatMap(jsonForms)];
  const printed = [...echoed, ...echoed.map(jsonEscaped)];
  return [...new Set(printed)]
    .filter(Boolean)
    .sort((a, b) => b.length - a.length);
}

/** A line with every form of `secret` replaced by "[token]". */
export function tokenMasker(
  secret: string | undefined,
): (line: string) => string {
  if (!secret) {
    return line => line;
  }
  // One pass, longest form first, so that no mask is cut into again.
  const anyForm = new RegExp(
    secretForms(secret)
      .map(form => form.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('|'),
    'g',
  );
  return line => line.replace(anyForm, MASK);
}
