/*
 * Checks the titles and order of the period list in this process, and the exact bounds of months
 * and years in child processes, each run under a named time zone. A case gives local date parts;
 * the child turns them into dates in its own zone, runs the period code and sends the results back
 * as JSON. The expected bounds are written as UTC instants, so they hold whatever zone the tests
 * themselves run in.
 */
import { execFileSync } from 'node:child_process';

import { periodList } from './periods';

/**
 * A process reads its time zone once, so each zone runs the period code in a child Node process
 * that loads the TypeScript source through Babel.
 */
const CHILD = `
const [babelPath, presetPath, pluginPath, periodsPath] = process.argv.slice(1);
const babel = require(babelPath);
const fs = require('fs');
require.extensions['.ts'] = (module, file) => {
  const options = { filename: file, babelrc: false, configFile: false, presets: [presetPath], plugins: [pluginPath] };
  module._compile(babel.transformSync(fs.readFileSync(file, 'utf8'), options).code, file);
};
const { periodOf, periodList } = require(periodsPath);
const { of, list } = JSON.parse(fs.readFileSync(0, 'utf8'));
const local = (parts) => new Date(...parts).getTime();
const plain = (p) => ({ ...p, start: p.start && p.start.getTime(), end: p.end && p.end.getTime() });
process.stdout.write(JSON.stringify({
  of: of.map(([type, parts, year]) => plain(periodOf(type, new Date(local(parts)), year))),
  list: list && periodList(local(list[0]), local(list[1]), list[2]).map(plain),
}));
`;

/**
 * A period after its trip through JSON: dates come as milliseconds, and a key whose value was
 * undefined is absent, as with the bounds of "All times".
 */
type Plain = {
  type?: string;
  start?: number;
  end?: number;
  title: string;
  displayTitle: string;
  id?: string;
};
/**
 * Year, month counted from 0, day and optional hour, spread into the Date constructor: [2012, 3,
 * 15] is 15 April.
 */
type Parts = [number, number, number, number?];

function inZone(
  zone: string,
  of: [string, Parts, number][],
  list?: [Parts, Parts, number],
): { of: Plain[]; list?: Plain[] } {
  // The call blocks until the child ends and throws if it exits with an error. With `-e` there is
  // no script path in `process.argv`, which is why the child takes its four paths from index 1. An
  // undefined `list` drops out of the JSON input, and the child then computes none.
  const output = execFileSync(
    process.execPath,
    [
      '-e',
      CHILD,
      require.resolve('@babel/core'),
      require.resolve('@babel/preset-typescript'),
      require.resolve('@babel/plugin-transform-modules-commonjs'),
      require.resolve('./periods.ts'),
    ],
    { env: { ...process.env, TZ: zone }, input: JSON.stringify({ of, list }) },
  );
  return JSON.parse(output.toString()) as { of: Plain[]; list?: Plain[] };
}

describe('period list', () => {
  it('gives each earlier year one entry ahead of its months, and the year to months of other years only', () => {
    // Going back from February, the year first changes at December, so the 2018 entry lands just
    // before it. Only titles and types are compared, so this case can run in any zone.
    const list = periodList(new Date(2018, 10, 20).getTime(), new Date(2019, 1, 3).getTime(), 2019);
    expect(list.map((p) => [p.title, p.displayTitle])).toEqual([
      ['All times', 'All times'],
      ['February', 'February'],
      ['January', 'January'],
      ['2018 year', '2018 year'],
      ['December', 'December, 2018'],
      ['November', 'November, 2018'],
    ]);
    expect(list.map((p) => p.type)).toEqual([undefined, 'm', 'm', 'y', 'm', 'm']);
  });
});

describe('periods in the device’s time zone', () => {
  const at = (iso: string) => Date.parse(iso);

  it.each([
    // DST begins at midnight on April 1: the month starts at 01:00.
    ['America/Havana', [2012, 3, 15], 'April', at('2012-04-01T05:00:00Z'), at('2012-05-01T04:00:00Z')],
    ['America/Havana', [2012, 2, 10], 'March', at('2012-03-01T05:00:00Z'), at('2012-04-01T05:00:00Z')],
    // DST ends at midnight on March 1: the last hour of February comes twice.
    ['America/Sao_Paulo', [1998, 1, 20], 'February', at('1998-02-01T02:00:00Z'), at('1998-03-01T03:00:00Z')],
    // The zone moved from +06 to +05 at midnight on March 1.
    ['Asia/Almaty', [2024, 1, 29], 'February', at('2024-01-31T18:00:00Z'), at('2024-02-29T19:00:00Z')],
    ['Europe/Berlin', [2024, 9, 31], 'October', at('2024-09-30T22:00:00Z'), at('2024-10-31T23:00:00Z')],
    ['Pacific/Kiritimati', [2024, 0, 1], 'January', at('2023-12-31T10:00:00Z'), at('2024-01-31T10:00:00Z')],
  ] as const)('a month in %s of %j', (zone, parts, title, start, next) => {
    const [month] = inZone(zone, [['m', [...parts], 2024]]).of;
    expect(month).toEqual({
      type: 'm',
      start,
      end: next - 1,
      title,
      displayTitle: parts[0] === 2024 ? title : `${title}, ${parts[0]}`,
      id: `${start}_m`,
    });
  });

  it('a year and the period list in a zone whose April begins at 01:00', () => {
    // The two list dates are 23:00 on March 31 and 01:00 on April 1, the first moment of that
    // April, so both months must appear.
    const result = inZone(
      'America/Havana',
      [['y', [2012, 11, 31, 23], 2024]],
      [[2012, 2, 31, 23], [2012, 3, 1, 1], 2012],
    );
    // 23:00 on December 31 in Havana is already 2013 in UTC; the year must still be 2012.
    expect(result.of[0]).toMatchObject({
      start: at('2012-01-01T05:00:00Z'),
      end: at('2013-01-01T05:00:00Z') - 1,
      title: '2012 year',
      id: `${at('2012-01-01T05:00:00Z')}_y`,
    });
    expect(result.list?.map((p) => [p.displayTitle, p.start])).toEqual([
      ['All times', undefined],
      ['April', at('2012-04-01T05:00:00Z')],
      ['March', at('2012-03-01T05:00:00Z')],
    ]);
  });
});
