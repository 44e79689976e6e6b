/**
 * The loading overlay as plain HTML and CSS for the web page template, so the first
 * paint needs no script. It is drawn from the same tracks and look as the app's own
 * overlay; `npm run draw:loading` writes it into public/index.html.
 */
import { PAGE_OVERLAY } from '../../platform/start/pageOverlay.web';
import {
  ARC_COLOUR,
  CIRCLE_RADIUS,
  FRAMES_PER_SECOND,
  LOADER_TRACKS,
  LOOP_FRAMES,
  SCENE_SIZE,
  STROKE_WIDTH,
  TRACK_COLOUR,
  pointOnCircle,
  poseAtFrame,
  visibleArc,
  type Curve,
  type Track,
} from './loadingAnimation';
import { OVERLAY_LOOK } from './overlayLook';

const LOOP_MS = (LOOP_FRAMES / FRAMES_PER_SECOND) * 1000;
const CENTRE = SCENE_SIZE / 2;
const FONT_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
// The curves the app's modal slides with on the web.
const SLIDE_IN: Curve = [0.215, 0.61, 0.355, 1];
const SLIDE_OUT: Curve = [0.47, 0, 0.745, 0.715];

/** From each of these frames on, the value eases along `curve` to the next one, or holds without one. */
type Segment = { frame: number; curve: Curve | undefined };

function segmentsOf(track: Track): Segment[] {
  const segments: Segment[] = [{ frame: track.start.frame, curve: track.moves[0]?.curve }];
  track.moves.forEach((move, index) => segments.push({ frame: move.to.frame, curve: track.moves[index + 1]?.curve }));
  return segments;
}

/**
 * The segments of several tracks merged on one timeline. CSS eases a property along one
 * curve at a time, so two of the tracks may never move in the same stretch.
 */
function mergedSegments(tracks: readonly Track[]): Segment[] {
  const frames = [...new Set([0, ...tracks.flatMap((track) => segmentsOf(track).map((segment) => segment.frame))])]
    .filter((frame) => frame < LOOP_FRAMES)
    .sort((a, b) => a - b);
  return frames.map((frame) => {
    const moving = tracks
      .map((track) => segmentsOf(track).findLast((segment) => segment.frame <= frame)?.curve)
      .filter((curve) => curve !== undefined);
    if (moving.length > 1) throw new Error(`Two tracks move at once from frame ${frame}; CSS cannot draw that.`);
    return { frame, curve: moving[0] };
  });
}

const decimals = (value: number) => Number(value.toFixed(3)).toString();
const cubic = (curve: Curve | undefined) => (curve ? `cubic-bezier(${curve.join(', ')})` : 'linear');

function keyframes(name: string, segments: readonly Segment[], declaration: (frame: number) => string): string {
  const stops = segments.map(
    ({ frame, curve }) =>
      `  ${decimals((frame / LOOP_FRAMES) * 100)}% { ${declaration(frame)}; animation-timing-function: ${cubic(curve)}; }`,
  );
  return `@keyframes ${name} {\n${stops.join('\n')}\n  100% { ${declaration(LOOP_FRAMES)}; }\n}`;
}

// The arc is a dash along a circle path of length 100 that starts at the top and runs anticlockwise,
// so the trims, in percent of the circle, are the dash's own measures.
const arcAt = (frame: number) => visibleArc(poseAtFrame(frame));
const arcLength = (frame: number) => `stroke-dasharray: ${decimals(arcAt(frame).sweepAngle / 3.6)} 100`;
const arcOffset = (frame: number) => {
  const { trimStart, trimEnd } = poseAtFrame(frame);
  return `stroke-dashoffset: ${decimals(-Math.min(trimStart, trimEnd))}`;
};
const turn = (frame: number) => `transform: rotate(${decimals(poseAtFrame(frame).rotation)}deg)`;

export function loadingPageStyle(): string {
  const { label, notice } = OVERLAY_LOOK;
  const trims = mergedSegments([LOADER_TRACKS.trimStart, LOADER_TRACKS.trimEnd]);
  return `
#${PAGE_OVERLAY.id} {
  position: fixed; inset: 0; z-index: 9999;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: ${OVERLAY_LOOK.background};
  animation: loading-slide-in ${PAGE_OVERLAY.slideMs}ms ${cubic(SLIDE_IN)} both;
}
#${PAGE_OVERLAY.id}.${PAGE_OVERLAY.leavingClass} {
  pointer-events: none;
  animation: ${PAGE_OVERLAY.slideOutAnimation} ${PAGE_OVERLAY.slideMs}ms ${cubic(SLIDE_OUT)} forwards;
}
@keyframes loading-slide-in { from { transform: translateY(100%); } to { transform: translateY(0%); } }
@keyframes ${PAGE_OVERLAY.slideOutAnimation} { from { transform: translateY(0%); } to { transform: translateY(100%); } }
.loading-band { width: 100%; height: ${OVERLAY_LOOK.bandHeight}; }
.loading-spinner, .loading-spinner svg { display: block; width: 100%; height: 100%; }
.loading-label { margin: 0; color: ${label.color}; font: ${label.fontWeight} ${label.fontSize}px ${FONT_STACK}; }
.loading-notice {
  margin: ${notice.marginTop}px ${notice.marginHorizontal}px 0; text-align: center;
  color: ${notice.color}; font: ${notice.fontSize}px ${FONT_STACK};
}
.loading-turn { transform-origin: ${CENTRE}px ${CENTRE}px; animation: loading-turn ${LOOP_MS}ms infinite; }
.loading-arc { animation: loading-arc-length ${LOOP_MS}ms infinite, loading-arc-offset ${LOOP_MS}ms infinite; }
${keyframes('loading-turn', mergedSegments([LOADER_TRACKS.rotation]), turn)}
${keyframes('loading-arc-length', trims, arcLength)}
${keyframes('loading-arc-offset', trims, arcOffset)}
`;
}

export function loadingPageMarkup(): string {
  const [top, bottom] = [pointOnCircle(0), pointOnCircle(180)].map(({ x, y }) => `${decimals(x)} ${decimals(y)}`);
  const half = `A ${CIRCLE_RADIUS} ${CIRCLE_RADIUS} 0 1 0`;
  const anticlockwiseFromTop = `M ${top} ${half} ${bottom} ${half} ${top}`;
  const stroke = `fill="none" stroke-width="${STROKE_WIDTH}"`;
  return `
<div id="${PAGE_OVERLAY.id}" role="dialog" aria-modal="true" aria-label="Loading">
  <div class="loading-band">
    <div class="loading-spinner" role="progressbar" aria-label="Loading">
      <svg viewBox="0 0 ${SCENE_SIZE} ${SCENE_SIZE}" aria-hidden="true">
        <circle cx="${CENTRE}" cy="${CENTRE}" r="${CIRCLE_RADIUS}" ${stroke} stroke="${TRACK_COLOUR}" stroke-linecap="butt" />
        <g class="loading-turn">
          <path class="loading-arc" d="${anticlockwiseFromTop}" pathLength="100" ${stroke} stroke="${ARC_COLOUR}" stroke-linecap="round" stroke-linejoin="round" />
        </g>
      </svg>
    </div>
  </div>
  <p class="${PAGE_OVERLAY.labelClass}">${OVERLAY_LOOK.label.text}</p>
  <div class="loading-band"><p class="loading-notice" id="${PAGE_OVERLAY.noticeId}" aria-live="polite"></p></div>
</div>
`;
}

const REGIONS = [
  { name: 'loading overlay style', content: () => `\n<style>${loadingPageStyle()}</style>\n` },
  { name: 'loading overlay', content: loadingPageMarkup },
];

/** The page template with its marked regions redrawn; each region is kept between its two comment lines. */
export function withLoadingOverlay(template: string): string {
  return REGIONS.reduce((page, { name, content }) => {
    const begin = `<!-- ${name}: drawn by npm run draw:loading -->`;
    const end = `<!-- end of ${name} -->`;
    const from = page.indexOf(begin);
    const to = page.indexOf(end);
    if (from < 0 || to < from) throw new Error(`The page template lacks the marked region "${name}".`);
    return page.slice(0, from + begin.length) + content() + page.slice(to);
  }, template);
}
