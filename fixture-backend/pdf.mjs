// @ts-check
// A small report PDF written from plain PDF syntax: two pages of text and bars. Built-in
// Helvetica has no Chinese glyphs, so the file carries Latin text only.

/** @param {string} text */
function escapePdfText(text) {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')
}

/**
 * @param {{ id: number | string, title: string, lines?: string[] }} report
 * @returns {Buffer}
 */
export function makeReportPdf({ id, title, lines = [] }) {
  const pages = [
    [
      'BT /F1 20 Tf 56 770 Td',
      `(${escapePdfText(title)}) Tj`,
      'ET',
      'BT /F1 11 Tf 56 740 Td 15 TL',
      `(Zelvano Research - report ${escapePdfText(String(id))}) Tj T*`,
      ...lines.map((l) => `(${escapePdfText(l)}) Tj T*`),
      'ET',
      '0.85 0.1 0.1 rg 56 520 80 120 re f 0.2 0.4 0.8 rg 156 520 80 170 re f',
      '0.3 0.6 0.3 rg 256 520 80 90 re f 0.6 0.6 0.6 rg 356 520 80 140 re f',
    ],
    [
      'BT /F1 14 Tf 56 770 Td (Appendix) Tj ET',
      'BT /F1 11 Tf 56 740 Td 15 TL (Sample data for testing the PDF viewer.) Tj T* (Page 2 of 2) Tj ET',
      '0.1 0.1 0.1 RG 2 w 56 600 m 540 600 l S',
    ],
  ]

  /** @type {string[]} */
  const objects = []
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>'
  const pageIds = pages.map((_, i) => 4 + i * 2)
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((p) => `${p} 0 R`).join(' ')}] /Count ${pages.length} >>`
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>'
  pages.forEach((ops, i) => {
    const stream = ops.join('\n')
    objects[pageIds[i]] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[i] + 1} 0 R >>`
    objects[pageIds[i] + 1] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`
  })

  let out = '%PDF-1.4\n'
  /** @type {number[]} */
  const offsets = []
  for (let n = 1; n < objects.length; n += 1) {
    offsets[n] = Buffer.byteLength(out, 'latin1')
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`
  }
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`
  for (let n = 1; n < objects.length; n += 1) out += `${String(offsets[n]).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
