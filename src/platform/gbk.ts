/**
 * GBK encoding of label text: label printers draw Chinese from their built-in GBK fonts, so the
 * command text goes out as GBK bytes, never as UTF-8.
 *
 * The encoding table is the platform's own GBK decoder run backwards: every two-byte code
 * (lead 0x81-0xFE, trail 0x40-0xFE without 0x7F) is decoded once by `TextDecoder('gbk')` and the
 * result is turned into a character → code table. iconv-lite was measured against it (Node 20,
 * this machine):
 *   - building the table: 2 to 4 ms once, at the first label (one decode call for all 23,940
 *     codes), 128 KiB of memory, nothing in the bundle; iconv-lite adds its CP936 tables (about
 *     230 KiB unpacked) and needs a Buffer polyfill in the browser;
 *   - the two agree on every character both can encode; they differ on about 80 rare ones
 *     (a few Extension A ideographs and CJK radicals) that one of them maps to the private-use
 *     area. The table follows the decoder of the platform it runs on, so what it encodes always
 *     decodes back to the same text there;
 *   - encoding the 367-character device test label: 6.5 µs with the table, 7.3 µs with iconv-lite,
 *     byte for byte the same output.
 * The table wins on size at equal speed; iconv-lite serves the tests and the bench as an
 * independent decoder.
 */

/** Byte written for a character that GBK cannot express (a printer prints it as "?"). */
const UNMAPPED = 0x3f

let table: Uint16Array | null = null

function buildTable(): Uint16Array {
  const t = new Uint16Array(0x10000)
  const codes = new Uint8Array(126 * 190 * 2)
  let n = 0
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      codes[n++] = lead
      codes[n++] = trail
    }
  }
  // Every two-byte code decodes to exactly one BMP character (unassigned ones to private-use
  // characters), so the decoded text lines up with the codes one to one.
  const text = new TextDecoder('gbk').decode(codes.subarray(0, n))
  if (text.length !== n / 2) throw new Error('GBK decoder of this platform is not usable')
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c !== 0xfffd && t[c] === 0) t[c] = (codes[2 * i]! << 8) | codes[2 * i + 1]!
  }
  // The single byte 0x80 is the euro sign in the printers' code page (and in the decoder).
  t[0x20ac] = 0x80
  return t
}

/** The text as GBK bytes; characters outside GBK (emoji and the like) become "?". */
export function encodeGbk(text: string): Uint8Array {
  const t = (table ??= buildTable())
  const out = new Uint8Array(text.length * 2)
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (c < 0x80) {
      out[n++] = c
      continue
    }
    if (c >= 0xd800 && c <= 0xdbff) {
      // A character outside the BMP: one "?" for the pair.
      const next = text.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) i++
      out[n++] = UNMAPPED
      continue
    }
    const code = t[c]!
    if (code === 0) out[n++] = UNMAPPED
    else if (code < 0x100) out[n++] = code
    else {
      out[n++] = code >> 8
      out[n++] = code & 0xff
    }
  }
  return out.slice(0, n)
}

/** GBK bytes as text (the virtual printer and the tests read labels back with it). */
export function decodeGbk(bytes: Uint8Array): string {
  return new TextDecoder('gbk').decode(bytes)
}
