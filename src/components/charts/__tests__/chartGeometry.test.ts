/*
 * Checks the chart geometry as plain numbers and path strings, without rendering anything. Points
 * computed from a small frame feed the line and fill builders, and label splitting is tested
 * apart.
 */
import { bezierFill, bezierLine, chartPoints, labelLines } from '../chartGeometry';

/**
 * Leaves a plotting area from x 10 to 110 and y 10 to 60, so 100 by 50.
 */
const frame = { width: 120, height: 60, padding: { left: 10, right: 10, top: 10, bottom: 0 } };

describe('chart geometry', () => {
  it('spreads the points across the frame, the highest value at the top and zero at the foot', () => {
    // Three points are 100 / 2 = 50 apart. The value 50 is half of the span, so y = 10 + 50 - 25 =
    // 35.
    expect(chartPoints([0, 50, 100], frame)).toEqual([
      { x: 10, y: 60 },
      { x: 60, y: 35 },
      { x: 110, y: 10 },
    ]);
  });

  it('puts a single point in the middle and draws no line or fill for it', () => {
    const points = chartPoints([5], frame);
    expect(points).toEqual([{ x: 60, y: 10 }]);
    expect(bezierFill(points, 60)).toBe('');
    // A lone move command: it sets a position but strokes nothing.
    expect(bezierLine(points)).toBe('M60,10');
  });

  it('bends between neighbours with handles half-way, and closes the fill down to the baseline', () => {
    const points = [
      { x: 0, y: 40 },
      { x: 20, y: 0 },
    ];
    // Both handles sit at x (0 + 20) / 2 = 10, each at the height of its own end.
    expect(bezierLine(points)).toBe('M0,40 C10,40 10,0 20,0');
    expect(bezierFill(points, 50)).toBe('M0,40 C10,40 10,0 20,0 L20,50 L0,50 Z');
  });

  it('an unreadable value counts as zero', () => {
    expect(chartPoints([Number.NaN, 10], frame)[0].y).toBe(60);
  });

  // Words after the second are dropped, and a single word gives one line, not an empty second one.
  it.each([
    ['Week 1', ['Week', '1']],
    ['Dec 2026 end', ['Dec', '2026']],
    ['Mon', ['Mon']],
  ])('label %p is drawn as %p', (label, lines) => {
    expect(labelLines(label)).toEqual(lines);
  });
});
