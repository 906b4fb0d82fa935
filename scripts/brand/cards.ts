/*
 * Builds payment card faces as SVG text. A table holds the lettering and three colours of each
 * face, and one function turns a face into a 320 × 200 document. The lettering is sized from the
 * longest line and set below the chip, while a face with no lines gets rows of dots instead.
 * Nothing is rendered or written here; the job list pairs the SVG with a file name taken from the
 * table's key.
 */
import { plainFont, svgDocument } from './canvas';

interface CardFace {
  /** The network's name as plain lettering, one entry per line. */
  name: string[];
  /**
   * The ground fills the card, the band colours the sweep over its lower part, and the ink colours
   * the lettering, or the dots and bar of a nameless face.
   */
  ground: string;
  band: string;
  ink: string;
}

/** One face per card picture; file name = key + ".png". */
export const cardFaces: Record<string, CardFace> = {
  visa: { name: ['VISA'], ground: '#1E3A8A', band: '#2B4FAE', ink: '#FFFFFF' },
  visa_electron: { name: ['VISA', 'ELECTRON'], ground: '#24529C', band: '#3566B8', ink: '#FFFFFF' },
  master: { name: ['MASTER', 'CARD'], ground: '#35302F', band: '#4A4241', ink: '#FFC56B' },
  american_express: { name: ['AMEX'], ground: '#1C7DB8', band: '#3191CB', ink: '#FFFFFF' },
  discover: { name: ['DISCOVER'], ground: '#F4F1EC', band: '#E9E2D8', ink: '#B4481A' },
  jcb: { name: ['JCB'], ground: '#1F6E46', band: '#2A8458', ink: '#FFFFFF' },
  diners_club: { name: ['DINERS', 'CLUB'], ground: '#4B5A69', band: '#5D6E7E', ink: '#FFFFFF' },
  unionpay: { name: ['UNION', 'PAY'], ground: '#A8242C', band: '#BE353D', ink: '#FFFFFF' },
  maestro: { name: ['MAESTRO'], ground: '#4E3A86', band: '#61499E', ink: '#FFFFFF' },
  cirrus: { name: ['CIRRUS'], ground: '#2F6699', band: '#3E7AB0', ink: '#FFFFFF' },
  paypal: { name: ['PAYPAL'], ground: '#EAF1FA', band: '#DCE7F5', ink: '#1B4787' },
  amazon: { name: ['AMAZON'], ground: '#2A3340', band: '#38434F', ink: '#FFB04A' },
  generic: { name: [], ground: '#5D6268', band: '#6C7278', ink: '#FFFFFF' },
};

/** A card face, 320 × 200: a chip, a sweep across the card and the network's name. */
export function cardSvg(face: CardFace): string {
  // The 1 keeps the size formula from dividing by zero when a face has no lines.
  const longest = Math.max(1, ...face.name.map((line) => line.length));
  const lines = face.name.length;
  // Letters as large as the card allows: the picture is shown at about 51 × 32 points.
  const size = Math.min(lines === 1 ? 92 : 56, Math.floor(268 / (longest * 0.72)));
  const lineHeight = size * 0.98;
  // Baseline of the first line: half the extra line height is taken off to centre the block, then
  // a fixed drop clears the chip. Four letters on one line give size min(92, 93) = 92 and baseline
  // 155; two lines with a longest of eight letters give size 46 and baselines 128 and 173.
  const top = 100 + size * 0.36 - ((lines - 1) * lineHeight) / 2 + (lines > 1 ? 34 : 22);
  const text = face.name
    .map(
      (line, i) =>
        `<text x="160" y="${Math.round(top + i * lineHeight)}" text-anchor="middle" font-family="${plainFont}" ` +
        `font-weight="bold" font-style="italic" font-size="${size}" fill="${face.ink}">${line}</text>`,
    )
    .join('');
  // Four groups of four dots run from x = 44 to 44 + 3 × 70 + 3 × 14 = 296.
  const generic =
    face.name.length === 0
      ? `<g fill="${face.ink}" opacity="0.9">${[0, 1, 2, 3]
          .map((group) =>
            [0, 1, 2, 3]
              .map((dot) => `<circle cx="${44 + group * 70 + dot * 14}" cy="136" r="5"/>`)
              .join(''),
          )
          .join('')}</g>
         <rect x="36" y="160" width="110" height="10" rx="5" fill="${face.ink}" opacity="0.6"/>`
      : '';
  // Later shapes cover earlier ones, so the outline comes last. The chip sits 24 units lower on a
  // nameless face, where no lettering needs the room.
  return svgDocument(
    320,
    200,
    `<rect x="2" y="2" width="316" height="196" rx="20" fill="${face.ground}"/>
     <path d="M2 150 C90 110 200 190 318 120 V178 Q318 198 298 198 H22 Q2 198 2 178 Z" fill="${face.band}"/>
     <rect x="30" y="${face.name.length === 0 ? 50 : 26}" width="52" height="40" rx="8" fill="#E6BE6A"/>
     <path d="M30 ${face.name.length === 0 ? 70 : 46} H82 M56 ${face.name.length === 0 ? 50 : 26} V${face.name.length === 0 ? 90 : 66}" stroke="#B8923F" stroke-width="3"/>
     ${text}${generic}
     <rect x="2" y="2" width="316" height="196" rx="20" fill="none" stroke="#000000" stroke-opacity="0.14" stroke-width="3"/>`,
  );
}
