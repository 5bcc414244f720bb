/** Friendly square avatars: a soft coloured ground with an initial, a smiling face or a little mountain badge. */
import { mix, shade } from './colour';
import { SeededRandom } from './SeededRandom';
import { fmt, linearGradient, svgDocument, text } from './svg';

const GROUNDS = [
  '#f5724c',
  '#42a5f5',
  '#26a69a',
  '#ab47bc',
  '#ffb74d',
  '#66bb6a',
  '#ec407a',
  '#5c6bc0',
  '#8d6e63',
  '#29b6f6',
];
const INITIALS = ['林', '陈', '王', '张', '李', '赵', '周', '吴', 'A', 'M', 'K', 'Y', '山', '风', '云', '川'];

export type AvatarStyle = 'initial' | 'face' | 'badge';

/**
 * Each toSvg call builds its own random generator from the seed, so repeated calls on one instance
 * give the same picture. Ground colour, style, backdrop circle and then the details of the chosen
 * style are drawn from that one sequence in a fixed order. Adding or moving a draw therefore
 * changes what existing seeds look like. Positions are fractions of the size, so the drawing
 * scales as a whole.
 */
export class AvatarPicture {
  constructor(
    private readonly seed: number,
    private readonly size = 200,
    private readonly style?: AvatarStyle,
  ) {}

  toSvg(): string {
    const rng = new SeededRandom(this.seed);
    const s = this.size;
    const ground = rng.pick(GROUNDS);
    // A given style skips this draw. Asking for 'face' can thus give other colours than a seed
    // that picks 'face' by itself.
    const style = this.style ?? rng.pick<AvatarStyle>(['initial', 'face', 'badge']);
    const defs = linearGradient('bg', [
      [0, mix(ground, '#ffffff', 0.25)],
      [1, shade(ground, -0.12)],
    ]);
    let body = `<rect width="${s}" height="${s}" fill="url(#bg)"/>`;
    // A large soft circle gives the flat ground some depth.
    body += `<circle cx="${fmt(s * rng.range(0.1, 0.9))}" cy="${fmt(s * rng.range(0.7, 1.0))}" r="${fmt(s * 0.55)}" fill="#ffffff" fill-opacity="0.12"/>`;
    if (style === 'initial') {
      // At size 200 the text is placed at x 100, y 133 with a letter size of 92.
      body += text(s / 2, s * 0.665, rng.pick(INITIALS), {
        size: s * 0.46,
        fill: '#ffffff',
        weight: 700,
        anchor: 'middle',
      });
    } else if (style === 'face') {
      const skin = rng.pick(['#ffe0c2', '#f6cfa5', '#e8b48a', '#ffd8b8']);
      const hair = rng.pick(['#3e2723', '#212121', '#5d4037', '#795548']);
      const c = s / 2;
      // Paint order matters: the hair goes over the head, and the features go on last. At size 200
      // the hair is a half circle of radius 60 from (40,106) to (160,106). Two curves then lead
      // back through (92,78) to the start, which leaves a parted fringe above the eyes.
      body +=
        `<circle cx="${c}" cy="${fmt(s * 0.56)}" r="${fmt(s * 0.3)}" fill="${skin}"/>` +
        `<path d="M${fmt(c - s * 0.3)},${fmt(s * 0.53)}a${fmt(s * 0.3)},${fmt(s * 0.3)} 0 0 1 ${fmt(s * 0.6)},0` +
        `q${fmt(-s * 0.2)},${fmt(-s * 0.1)} ${fmt(-s * 0.34)},${fmt(-s * 0.14)}q${fmt(-s * 0.12)},${fmt(s * 0.1)} ${fmt(-s * 0.26)},${fmt(s * 0.14)}Z" fill="${hair}"/>` +
        `<circle cx="${fmt(c - s * 0.1)}" cy="${fmt(s * 0.58)}" r="${fmt(s * 0.025)}" fill="#3e2723"/>` +
        `<circle cx="${fmt(c + s * 0.1)}" cy="${fmt(s * 0.58)}" r="${fmt(s * 0.025)}" fill="#3e2723"/>` +
        `<path d="M${fmt(c - s * 0.08)},${fmt(s * 0.67)}q${fmt(s * 0.08)},${fmt(s * 0.07)} ${fmt(s * 0.16)},0" fill="none" stroke="#3e2723" stroke-width="${fmt(s * 0.02)}" stroke-linecap="round"/>` +
        `<circle cx="${fmt(c - s * 0.17)}" cy="${fmt(s * 0.65)}" r="${fmt(s * 0.035)}" fill="#f48fb1" fill-opacity="0.6"/>` +
        `<circle cx="${fmt(c + s * 0.17)}" cy="${fmt(s * 0.65)}" r="${fmt(s * 0.035)}" fill="#f48fb1" fill-opacity="0.6"/>`;
    } else {
      const peak = shade(ground, -0.35);
      // The snow cap shares its tip (0.40, 0.36) with the main peak, and its lowest left corner
      // (0.33, 0.465) lies exactly on the left slope. If the peak moves, the cap has to move with
      // it.
      body +=
        `<circle cx="${fmt(s * 0.68)}" cy="${fmt(s * 0.32)}" r="${fmt(s * 0.09)}" fill="#fff3c4"/>` +
        `<path d="M${fmt(s * 0.12)},${fmt(s * 0.78)}L${fmt(s * 0.4)},${fmt(s * 0.36)}L${fmt(s * 0.56)},${fmt(s * 0.58)}L${fmt(s * 0.66)},${fmt(s * 0.46)}L${fmt(s * 0.88)},${fmt(s * 0.78)}Z" fill="${peak}"/>` +
        `<path d="M${fmt(s * 0.4)},${fmt(s * 0.36)}L${fmt(s * 0.47)},${fmt(s * 0.465)}L${fmt(s * 0.42)},${fmt(s * 0.45)}L${fmt(s * 0.37)},${fmt(s * 0.49)}L${fmt(s * 0.33)},${fmt(s * 0.465)}Z" fill="#ffffff"/>`;
    }
    return svgDocument(s, s, defs, body);
  }
}
