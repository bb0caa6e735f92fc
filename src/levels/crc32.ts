// CRC-32 (the polynomial of zip and PNG) of a text's UTF-8 bytes: a check against a file damaged on
// its way between phones, not a seal against someone who edits it on purpose.

const TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The UTF-8 bytes of a code point, in order. */
function utf8(point: number): number[] {
  if (point < 0x80) return [point];
  if (point < 0x800) return [0xc0 | (point >> 6), 0x80 | (point & 0x3f)];
  if (point < 0x10000) return [0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
  return [0xf0 | (point >> 18), 0x80 | ((point >> 12) & 0x3f), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f)];
}

/** Eight lower-case hex digits. A lone surrogate counts as U+FFFD, as an encoder writes it. */
export function crc32Hex(text: string): string {
  let crc = 0xffffffff;
  for (const char of text) {
    const point = char.codePointAt(0)!;
    const bytes = utf8(point >= 0xd800 && point <= 0xdfff ? 0xfffd : point);
    for (const byte of bytes) crc = TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  }
  return ((crc ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0');
}
