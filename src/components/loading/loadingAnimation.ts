/**
 * The loading animation as pure numbers: where the spinning arc is at any frame,
 * and the SVG path that draws it. No React here, so every frame can be table-tested.
 */

export const SCENE_SIZE = 200;
export const CIRCLE_RADIUS = 80;
export const STROKE_WIDTH = 4;
export const FRAMES_PER_SECOND = 30;
export const LOOP_FRAMES = 45;
export const TRACK_COLOUR = 'rgb(220,222,234)';
export const ARC_COLOUR = 'rgb(26,26,44)';

const CENTRE = SCENE_SIZE / 2;

/** Maps linear progress 0..1 to eased progress. */
export type Easing = (progress: number) => number;

/**
 * A CSS-style cubic Bézier easing from (0,0) to (1,1) with control points (x1,y1), (x2,y2).
 * x must stay within 0..1 so the curve is a function of time; y may overshoot.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Easing {
  const coordinate = (t: number, p1: number, p2: number): number => {
    const u = 1 - t;
    return 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t;
  };
  const clampedX1 = clampUnit(x1);
  const clampedX2 = clampUnit(x2);
  return (progress) => {
    const x = clampUnit(progress);
    // Exact ends, so a move lands precisely on its keyframe value.
    if (x === 0 || x === 1) return x;
    // x(t) is monotonic for control x within 0..1, so bisection always converges;
    // 40 halvings leave an error far below one pixel of the 200-unit scene.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 40; step += 1) {
      const middle = (low + high) / 2;
      if (coordinate(middle, clampedX1, clampedX2) < x) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

function clampUnit(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The control points (x1, y1, x2, y2) of a cubic Bézier easing, as CSS writes them. */
export type Curve = readonly [number, number, number, number];

const STEADY: Curve = [0.167, 0.167, 0.833, 0.833];
const SPEEDING_UP: Curve = [1, 0, 0.833, 0.833];
const SLOWING_DOWN: Curve = [0.167, 0.167, 0, 1];

type Keyframe = { readonly frame: number; readonly value: number };
export type Move = { readonly to: Keyframe; readonly curve: Curve; readonly easing: Easing };
/** A value that holds `start` until its frame, eases through each move in turn, then holds. */
export type Track = { readonly start: Keyframe; readonly moves: readonly Move[] };

const easeTo = (frame: number, value: number, curve: Curve): Move => ({
  to: { frame, value },
  curve,
  easing: cubicBezier(...curve),
});

/** The three moving values of the loader, each over one loop of LOOP_FRAMES frames. */
export const LOADER_TRACKS = {
  /** Percent of the circle, from the top, anticlockwise. */
  trimStart: { start: { frame: 23, value: 100 }, moves: [easeTo(45, 42, SLOWING_DOWN)] },
  /** Percent of the circle, from the top, anticlockwise. */
  trimEnd: { start: { frame: 6, value: 98 }, moves: [easeTo(13, 60, STEADY), easeTo(23, 40, STEADY)] },
  /** Degrees, clockwise. */
  rotation: { start: { frame: 0, value: 0 }, moves: [easeTo(15, 360, SPEEDING_UP), easeTo(34, 510, SLOWING_DOWN)] },
} satisfies Record<string, Track>;

function valueAt(track: Track, frame: number): number {
  let from = track.start;
  if (frame <= from.frame) return from.value;
  for (const move of track.moves) {
    if (frame <= move.to.frame) {
      const progress = (frame - from.frame) / (move.to.frame - from.frame);
      return from.value + (move.to.value - from.value) * move.easing(progress);
    }
    from = move.to;
  }
  return from.value;
}

export type LoaderPose = {
  /** Percent of the circle's length, from the top, anticlockwise. */
  readonly trimStart: number;
  /** Percent of the circle's length, from the top, anticlockwise. */
  readonly trimEnd: number;
  /** Degrees the arc has turned clockwise about the centre. */
  readonly rotation: number;
};

/** The pose at a frame of the loop; frames outside 0..45 hold the nearest end. */
export function poseAtFrame(frame: number): LoaderPose {
  const safeFrame = Number.isFinite(frame) ? frame : 0;
  return {
    trimStart: valueAt(LOADER_TRACKS.trimStart, safeFrame),
    trimEnd: valueAt(LOADER_TRACKS.trimEnd, safeFrame),
    rotation: valueAt(LOADER_TRACKS.rotation, safeFrame),
  };
}

/** The frame within the loop, in 0 ≤ frame < 45, after `elapsedMs` of playing. */
export function loopFrameAt(elapsedMs: number): number {
  if (!Number.isFinite(elapsedMs)) return 0;
  const frames = (elapsedMs / 1000) * FRAMES_PER_SECOND;
  const inLoop = frames % LOOP_FRAMES;
  return inLoop < 0 ? inLoop + LOOP_FRAMES : inLoop;
}

/** The visible arc in screen terms: degrees clockwise from the top (12 o'clock). */
export type ArcSpan = {
  readonly startAngle: number;
  /** How far the arc runs clockwise from `startAngle`, 0..360. */
  readonly sweepAngle: number;
};

export function visibleArc(pose: LoaderPose): ArcSpan {
  const lower = Math.min(pose.trimStart, pose.trimEnd);
  const upper = Math.max(pose.trimStart, pose.trimEnd);
  // Going anticlockwise from the top, the arc ends furthest round at `upper`; in clockwise
  // terms that point is where it begins, and it runs clockwise back to `lower`.
  return {
    startAngle: normaliseDegrees(pose.rotation - upper * 3.6),
    sweepAngle: Math.min(360, (upper - lower) * 3.6),
  };
}

function normaliseDegrees(degrees: number): number {
  const turned = degrees % 360;
  return turned < 0 ? turned + 360 : turned;
}

export type Point = { readonly x: number; readonly y: number };

/** The point on the circle at `angle` degrees clockwise from the top, in scene units (y down). */
export function pointOnCircle(angle: number): Point {
  const radians = (angle * Math.PI) / 180;
  return {
    x: CENTRE + CIRCLE_RADIUS * Math.sin(radians),
    y: CENTRE - CIRCLE_RADIUS * Math.cos(radians),
  };
}

/** SVG path data for the arc; an SVG arc cannot close on itself, so a full circle is two halves. */
export function arcPathData(arc: ArcSpan): string {
  if (arc.sweepAngle <= 0) return '';
  const start = pointOnCircle(arc.startAngle);
  const moveTo = `M ${format(start.x)} ${format(start.y)}`;
  if (arc.sweepAngle >= 360) {
    const opposite = pointOnCircle(arc.startAngle + 180);
    return `${moveTo} ${arcTo(opposite, false)} ${arcTo(start, false)}`;
  }
  const end = pointOnCircle(arc.startAngle + arc.sweepAngle);
  return `${moveTo} ${arcTo(end, arc.sweepAngle > 180)}`;
}

function arcTo(point: Point, largeArc: boolean): string {
  // Sweep flag 1 runs clockwise on screen, matching ArcSpan's direction.
  return `A ${CIRCLE_RADIUS} ${CIRCLE_RADIUS} 0 ${largeArc ? 1 : 0} 1 ${format(point.x)} ${format(point.y)}`;
}

function format(value: number): string {
  return value.toFixed(3);
}
