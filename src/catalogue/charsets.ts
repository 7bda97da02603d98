// The charsets a list answer may come in, by the names (and common aliases) Content-Type may give
// them. Nothing else here: the content server (in Node) reads the same table as the app.
export type Charset = 'utf-8' | 'latin-1' | 'us-ascii';

// The names (and common aliases) of the three charsets we decode.
const CHARSET_NAMES: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'latin-1',
  'iso8859-1': 'latin-1',
  iso_8859_1: 'latin-1',
  'iso_8859-1': 'latin-1',
  'iso_8859-1:1987': 'latin-1',
  iso88591: 'latin-1',
  'iso-ir-100': 'latin-1',
  latin1: 'latin-1',
  'latin-1': 'latin-1',
  l1: 'latin-1',
  ibm819: 'latin-1',
  cp819: 'latin-1',
  csisolatin1: 'latin-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset a (lower-cased) name stands for; undefined for one we do not decode. */
export function charsetNamed(name: string): Charset | undefined {
  return Object.prototype.hasOwnProperty.call(CHARSET_NAMES, name) ? CHARSET_NAMES[name] : undefined;
}
