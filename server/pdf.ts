/**
 * A one-page PDF of a title and lines of text, written by hand: Helvetica, A4, and an xref
 * table whose offsets are counted in bytes of the final file, so strict readers open it.
 * Only printable ASCII reaches the content stream; other characters become "?".
 */

function pdfString(text: string): string {
  // Keeps the characters from space to tilde. Tabs and line breaks become "?" too, and a character
  // outside the basic plane, such as an emoji, becomes two, since the pattern works on UTF-16
  // units.
  const ascii = text.replace(/[^\x20-\x7e]/g, '?');
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash in
  // one pass: a(b) becomes (a\(b\)).
  return '(' + ascii.replace(/[\\()]/g, (c) => '\\' + c) + ')';
}

/**
 * Lines are neither wrapped nor carried to a second page. The first sits at height 746 and each
 * next one 16 lower, so the 47th is at 10 and a 48th would fall below the page.
 */
export function simplePdf(title: string, lines: string[]): Buffer {
  // Td moves relative to the start of the current line: the title is at 780, and -34 leads to 746.
  const ops = ['BT', '/F1 20 Tf', '56 780 Td', `${pdfString(title)} Tj`, '/F1 11 Tf', '0 -34 Td'];
  for (const line of lines) ops.push(`${pdfString(line)} Tj`, '0 -16 Td');
  ops.push('ET');
  const stream = ops.join('\n');

  // An object's number is its index plus one, and references such as "3 0 R" are written by hand,
  // so the order is fixed. The Info object must stay last because the trailer finds it by the
  // list's length.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Corvantis local service) >>`,
  ];

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(body, 'latin1');
  // Each entry must take exactly 20 bytes, hence the zero padding and the space before the line
  // break. The first object starts after a 15-byte header, so its offset is written 0000000015.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  body += `startxref\n${xrefAt}\n%%EOF\n`;
  // Must be the encoding used for counting: in UTF-8 the four high bytes of the header would take
  // eight, and the offsets would be wrong.
  return Buffer.from(body, 'latin1');
}

export const PRIVACY_POLICY = simplePdf('Corvantis privacy policy', [
  'This policy explains how the Corvantis onboarding app handles your data.',
  '',
  '1. What we keep: your name, work e-mail, phone, profile links and photo, and the',
  '   answers, files and videos you send while you complete your integration track.',
  '2. Why: so that your mentors can check your answers and follow your progress.',
  '3. Who sees it: your company and the mentors it assigns to you. Nobody else.',
  '4. Videos you record are kept confidential and used only to check your answers.',
  '5. How long: for as long as your company keeps your account.',
  '6. Your rights: ask your company to show, correct or delete your data at any time.',
  '',
  'Questions about this policy go to your company through the Help tab of the app.',
]);

export const TEAM_HANDBOOK = simplePdf('Team handbook', [
  'Working hours: 9:00 to 18:00, lunch at any time between 12:00 and 14:00.',
  'Work questions go to the team chat or to e-mail, never to personal networks.',
  'Your mentor is your first contact for everything about your onboarding.',
  'Code is reviewed by two colleagues before it is merged.',
  'Security: lock your screen when you leave your desk; never share passwords.',
]);
