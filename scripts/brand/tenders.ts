/**
 * The marks of the tenders the sandbox offers at checkout: its card processor's and cash's.
 * Shown 120 × 48 points on the payment screen, so drawn 300 × 120 and rendered at three times
 * the points.
 */
import { plainFont, svgDocument } from './canvas';

const LW = 300;
const LH = 120;
export const TENDER_LOGO_WIDTH = 360;

const INK = '#24324A';
const MARK = '#2F7D6D';

const lettering = (x: number, y: number, size: number, text: string, weight: string) =>
  `<text x="${x}" y="${y}" font-family="${plainFont}" font-weight="${weight}" font-size="${size}" letter-spacing="1" fill="${INK}">${text}</text>`;

/** The processor: a padlock on a rounded tile, its name beside it in two lines. */
function processorLogo(): string {
  return `<rect x="6" y="14" width="92" height="92" rx="22" fill="${MARK}"/>
    <path d="M36 56 V44 A16 16 0 0 1 68 44 V56" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/>
    <rect x="28" y="54" width="48" height="38" rx="7" fill="#FFFFFF"/>
    <circle cx="52" cy="70" r="6" fill="${MARK}"/><rect x="49" y="72" width="6" height="11" rx="2" fill="${MARK}"/>
    ${lettering(114, 56, 34, 'SANDBOX', 'bold')}
    ${lettering(115, 92, 27, 'PAYMENTS', 'normal')}`;
}

/** Cash: a banknote with its round seal, and the word beside it. */
function cashLogo(): string {
  return `<rect x="6" y="30" width="120" height="64" rx="8" fill="${MARK}"/>
    <rect x="14" y="38" width="104" height="48" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3"/>
    <circle cx="66" cy="62" r="16" fill="#FFFFFF"/>
    <text x="66" y="71" font-family="${plainFont}" font-weight="bold" font-size="24" text-anchor="middle" fill="${MARK}">$</text>
    <circle cx="30" cy="62" r="5" fill="#FFFFFF"/><circle cx="102" cy="62" r="5" fill="#FFFFFF"/>
    ${lettering(142, 78, 44, 'CASH', 'bold')}`;
}

/** [file under assets/ (or beside it), SVG, pixel width] of each tender's mark. */
export function tenderLogoJobs(dir: string): [string, string, number][] {
  return [
    [`${dir}/processor-logo.png`, svgDocument(LW, LH, processorLogo()), TENDER_LOGO_WIDTH],
    [`${dir}/cash-logo.png`, svgDocument(LW, LH, cashLogo()), TENDER_LOGO_WIDTH],
  ];
}
