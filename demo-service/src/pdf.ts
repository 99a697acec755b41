/**
 * A one-page PDF written by hand: the handouts need nothing but a few lines of text in the
 * standard Helvetica fonts, so a PDF library would be far more than the job needs.
 */

/** Standard fonts cover Latin only; a line in another script is replaced by the fallback. */
function printable(text: string, fallback: string): string {
  return /^[\x20-\x7e]*$/.test(text) ? text : fallback;
}

function pdfString(text: string): string {
  return `(${text.replace(/[\\()]/g, (char) => `\\${char}`)})`;
}

export interface Handout {
  lessonId: number;
  lessonTitle: string;
  courseTitle: string;
}

export function handoutPdf(handout: Handout): Buffer {
  const title = printable(handout.lessonTitle, `Lesson ${handout.lessonId} handout`);
  const course = printable(handout.courseTitle, 'Studiora course');
  const body = [
    'Keep this page next to you while you work through the lesson.',
    '',
    '1. Watch or read the lesson once without taking notes.',
    '2. Go through it again and write down three key ideas.',
    '3. Try each idea on a small example of your own.',
    '4. Take the quiz of the section to check what you remember.',
  ];
  const content = [
    'BT /F1 20 Tf 56 770 Td',
    `${pdfString(title)} Tj`,
    'ET',
    'BT /F2 12 Tf 56 744 Td',
    `${pdfString(course)} Tj`,
    'ET',
    'BT /F2 12 Tf 56 704 Td 18 TL',
    ...body.map((line) => `${pdfString(line)} Tj T*`),
    'ET',
    'BT /F2 9 Tf 56 60 Td',
    `${pdfString('Studiora demo service - generated handout')} Tj`,
    'ET',
  ].join('\n');

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title ${pdfString(title)} /Producer (Studiora demo service) >>`,
  ];

  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  text += `startxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}
