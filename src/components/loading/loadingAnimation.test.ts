/*
 * Checks the loader's arithmetic stage by stage, mostly against fixed numbers. The stages form the
 * chain the spinner runs on each frame: elapsed time becomes a frame, the frame a pose of two
 * trims and a rotation, the pose a start and sweep angle, and the arc an SVG path. Trims are
 * percentages of the circle; rotation and angles are degrees. The easing curve is tested on its
 * own first.
 */
import { arcPathData, cubicBezier, loopFrameAt, poseAtFrame, visibleArc, type LoaderPose } from './loadingAnimation';

describe('cubicBezier', () => {
  // The last two curves are each other turned by half a circle, so their values pair up to 1:
  // 0.020421 at 25% goes with 0.979579 at 75%.
  it.each([
    ['CSS ease', [0.25, 0.1, 0.25, 1], [0.408511, 0.802403, 0.960459]],
    ['CSS ease-in', [0.42, 0, 1, 1], [0.093465, 0.315357, 0.621862]],
    ['CSS ease-in-out', [0.42, 0, 0.58, 1], [0.129162, 0.5, 0.870838]],
    ['speeding-up turn', [1, 0, 0.833, 0.833], [0.020421, 0.101598, 0.324267]],
    ['slowing-down move', [0.167, 0.167, 0, 1], [0.675733, 0.898402, 0.979579]],
  ] as const)('%s matches known values at 25%%, 50%% and 75%%', (_name, [x1, y1, x2, y2], expected) => {
    const ease = cubicBezier(x1, y1, x2, y2);
    [0.25, 0.5, 0.75].forEach((progress, index) => {
      // A missing expected value becomes NaN, which is close to nothing, so the test fails instead
      // of passing unnoticed.
      expect(ease(progress)).toBeCloseTo(expected[index] ?? NaN, 5);
    });
  });

  it('is the identity when each control point lies on the diagonal', () => {
    // With x equal to y at both control points, the curve runs straight from 0 to 1.
    const ease = cubicBezier(0.167, 0.167, 0.833, 0.833);
    for (let progress = 0; progress <= 1; progress += 0.05) {
      expect(ease(progress)).toBeCloseTo(progress, 6);
    }
  });

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [1.5, 1],
    [Number.NaN, 0],
  ])('keeps progress %p inside the curve, giving %p', (progress, expected) => {
    expect(cubicBezier(0.25, 0.1, 0.25, 1)(progress)).toBeCloseTo(expected, 6);
  });
});

describe('poseAtFrame', () => {
  // Some rows sit between keyframes to pin the easing. `trimEnd` falls evenly from 98 at frame 6
  // to 60 at frame 13, so halfway, at 9.5, it is 79; `trimStart` waits at 100 until frame 23 and
  // then eases down to 42.
  it.each<[number, LoaderPose]>([
    [0, { trimStart: 100, trimEnd: 98, rotation: 0 }],
    [3, { trimStart: 100, trimEnd: 98, rotation: 4.539 }],
    [6, { trimStart: 100, trimEnd: 98, rotation: 21.253 }],
    [9.5, { trimStart: 100, trimEnd: 79, rotation: 68.822 }],
    [13, { trimStart: 100, trimEnd: 60, rotation: 210.673 }],
    [15, { trimStart: 100, trimEnd: 56, rotation: 360 }],
    [23, { trimStart: 100, trimEnd: 40, rotation: 487.666 }],
    [34, { trimStart: 47.893, trimEnd: 40, rotation: 510 }],
    [40, { trimStart: 42.963, trimEnd: 40, rotation: 510 }],
    [45, { trimStart: 42, trimEnd: 40, rotation: 510 }],
  ])('at frame %p', (frame, expected) => {
    const pose = poseAtFrame(frame);
    expect(pose.trimStart).toBeCloseTo(expected.trimStart, 2);
    expect(pose.trimEnd).toBeCloseTo(expected.trimEnd, 2);
    expect(pose.rotation).toBeCloseTo(expected.rotation, 2);
  });

  it.each([
    [6, 2],
    [23, 60],
    [45, 2],
  ])('at frame %p shows an arc of %p%% of the circle', (frame, percent) => {
    const { trimStart, trimEnd } = poseAtFrame(frame);
    expect(Math.abs(trimStart - trimEnd)).toBeCloseTo(percent, 6);
  });

  it('only ever turns clockwise and only ever moves the trims anticlockwise', () => {
    let previous = poseAtFrame(0);
    // Quarter frames also catch a step backwards between keyframes; equal values pass because the
    // pose holds still in places.
    for (let frame = 0.25; frame <= 45; frame += 0.25) {
      const pose = poseAtFrame(frame);
      expect(pose.rotation).toBeGreaterThanOrEqual(previous.rotation);
      expect(pose.trimStart).toBeLessThanOrEqual(previous.trimStart);
      expect(pose.trimEnd).toBeLessThanOrEqual(previous.trimEnd);
      previous = pose;
    }
  });

  const rotation = (frame: number) => poseAtFrame(frame).rotation;
  const trimStart = (frame: number) => poseAtFrame(frame).trimStart;
  it.each([
    ['the first turn speeds up', rotation, 0, 15, 0, 0.25],
    ['the second turn slows down', rotation, 15, 34, 0.75, 1],
    ['the trim start shrinks fast, then slowly', trimStart, 23, 45, 0.75, 1],
  ] as const)('%s', (_name, read, from, to, lowestShare, highestShare) => {
    // Even motion would give 0.5. For the trim start the midpoint is frame 34: (47.893 - 100) /
    // (42 - 100) is about 0.898. Both differences are negative there, so the share stays positive.
    const shareDoneInFirstHalf = (read((from + to) / 2) - read(from)) / (read(to) - read(from));
    expect(shareDoneInFirstHalf).toBeGreaterThan(lowestShare);
    expect(shareDoneInFirstHalf).toBeLessThan(highestShare);
  });

  it.each([-10, 60, Number.NaN, Number.POSITIVE_INFINITY])('never breaks on frame %p', (frame) => {
    const pose = poseAtFrame(frame);
    expect(Object.values(pose).every(Number.isFinite)).toBe(true);
  });
});

describe('loopFrameAt', () => {
  // 1500 ms hold 45 frames, or 30 a second. Time wraps both ways: 1600 ms counts as 100 ms, frame
  // 3, and -100 ms as 1400 ms, frame 42. Time that is not finite gives frame 0.
  it.each([
    [0, 0],
    [200, 6],
    [1000, 30],
    [1499, 44.97],
    [1500, 0],
    [1600, 3],
    [3000 + 500, 15],
    [-100, 42],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('after %p ms is frame %p', (elapsedMs, frame) => {
    expect(loopFrameAt(elapsedMs)).toBeCloseTo(frame, 6);
  });
});

describe('visibleArc', () => {
  // One percent of trim is 3.6 degrees. The arc starts at the rotation minus the larger trim,
  // wrapped into one turn: at frame 45, 510 - 3.6 * 42 = 358.8, with a sweep of 3.6 * (42 - 40) =
  // 7.2.
  it.each([
    // The arc opens just clockwise of the top, then grows and turns.
    [0, { startAngle: 0, sweepAngle: 7.2 }],
    [15, { startAngle: 0, sweepAngle: 158.4 }],
    [34, { startAngle: 510 - 3.6 * 47.89266, sweepAngle: 3.6 * 7.89266 }],
    // Close to, but not exactly, where the next loop opens.
    [45, { startAngle: 358.8, sweepAngle: 7.2 }],
  ])('at frame %p, in degrees clockwise from the top', (frame, expected) => {
    const arc = visibleArc(poseAtFrame(frame));
    expect(arc.startAngle).toBeCloseTo(expected.startAngle, 3);
    expect(arc.sweepAngle).toBeCloseTo(expected.sweepAngle, 3);
  });

  it('reads swapped trims as the same stretch of the circle', () => {
    const swapped = visibleArc({ trimStart: 40, trimEnd: 100, rotation: 30 });
    expect(swapped).toEqual(visibleArc({ trimStart: 100, trimEnd: 40, rotation: 30 }));
    expect(swapped.startAngle).toBeCloseTo(30, 6);
    expect(swapped.sweepAngle).toBeCloseTo(216, 6);
  });

  it('lets the loop restart within 1.2 degrees of where it ended', () => {
    const end = visibleArc(poseAtFrame(45));
    const restart = visibleArc(poseAtFrame(loopFrameAt(1500)));
    // Adding 360 before the remainder keeps the gap positive across the top: 0 - 358.8 + 360 =
    // 1.2.
    const gap = (restart.startAngle - end.startAngle + 360) % 360;
    expect(gap).toBeCloseTo(1.2, 6);
    expect(restart.sweepAngle).toBeCloseTo(end.sweepAngle, 6);
  });
});

describe('arcPathData', () => {
  // The circle has radius 80 around (100, 100). Of the two flags before each end point, the first
  // is 1 for a sweep above 180 degrees and the second is 1 for clockwise. The whole circle needs
  // two halves because an SVG arc that ends where it starts draws nothing.
  it.each([
    [
      'a quarter from 12 to 3 o’clock',
      { startAngle: 0, sweepAngle: 90 },
      'M 100.000 20.000 A 80 80 0 0 1 180.000 100.000',
    ],
    [
      'three quarters from 9 to 6 o’clock',
      { startAngle: 270, sweepAngle: 270 },
      'M 20.000 100.000 A 80 80 0 1 1 100.000 180.000',
    ],
    [
      'the whole circle, in two halves',
      { startAngle: 0, sweepAngle: 360 },
      'M 100.000 20.000 A 80 80 0 0 1 100.000 180.000 A 80 80 0 0 1 100.000 20.000',
    ],
    ['nothing for an empty arc', { startAngle: 45, sweepAngle: 0 }, ''],
  ])('draws %s', (_name, arc, path) => {
    expect(arcPathData(arc)).toBe(path);
  });
});
