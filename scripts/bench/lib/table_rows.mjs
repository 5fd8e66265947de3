// @ts-check
// The speed table's rows: what each figure is called, how it prints, and the goal it is held to.

/**
 * A row's goal, met by the median of an export: at most `max` (in the row's unit), at most
 * `floorTimes` times the floor page's median, or at most `floorPlus` more than it.
 * @typedef {{ max: number } | { floorTimes: number } | { floorPlus: number }} Goal
 */

/** One frame at 60 Hz, in ms. */
const FRAME = 16.7;

/** @typedef {{ key: string, label: string, unit: string, digits: number, floor?: boolean, goal?: Goal }} Row */

/** @type {(key: string, label: string, unit: string, digits: number, more?: { floor?: boolean, goal?: Goal }) => Row} */
const row = (key, label, unit, digits, more = {}) => ({ key, label, unit, digits, ...more });

/**
 * The rows, in print order. `floor: false` rows mean nothing on the floor page.
 * @type {Row[]}
 */
export const ROWS = [
  row(
    'slowUsable',
    'first visit at 400 kbit/s, 400 ms, CPU / 4: home screen usable (a tap sounds), from navigation',
    'ms',
    0,
    { goal: { max: 8000 } },
  ),
  row('slowBytesBeforeUsable', '… bytes before it (transferred)', 'KB', 0, { goal: { max: 300 } }),
  row('slowBandHeldHome', '… the band held the home screen from its first frame (1 = yes)', '', 0, {
    floor: false,
  }),
  row(
    'longestTaskSplash',
    '… longest main-thread task, first paint to 4 s on the splash clock',
    'ms',
    0,
  ),
  row(
    'longestTaskAppSplash',
    "… of them from the app's splash on (its title, spacer, logo run on the main thread)",
    'ms',
    0,
    { floor: false, goal: { max: 50 } },
  ),
  row('fcp', 'first contentful paint', 'ms', 0),
  row('tap', 'tile tap to `playing`', 'ms', 1, { goal: { floorTimes: 1.2 } }),
  row('tapCpu4', 'tile tap to `playing`, CPU / 4', 'ms', 1, { goal: { floorTimes: 1.6 } }),
  row('tapToPlay', 'tile tap to `play()`', 'ms', 1),
  row(
    'sliderDrawn',
    "held slider: pointer move to the thumb drawn at the pointer's place, median",
    'ms',
    1,
    {
      goal: { floorPlus: FRAME },
    },
  ),
  row('sliderDrawnP90', '… p90', 'ms', 1, { goal: { floorPlus: FRAME } }),
  row('sliderDrawnCpu4', '… CPU / 4, median', 'ms', 1, { goal: { floorPlus: FRAME } }),
  row('sliderDrawnP90Cpu4', '… CPU / 4, p90', 'ms', 1, { goal: { floorPlus: FRAME } }),
  row(
    'sliderAtPointer',
    "… moves drawn at the pointer's place (within 1 px) within 500 ms",
    '%',
    0,
    {
      floor: false,
    },
  ),
  row('sliderAtPointerCpu4', '… the same, CPU / 4', '%', 0, { floor: false }),
  row('sliderFirstDraw', '… pointer move to the thumb drawn anywhere, median', 'ms', 1),
  row('sliderFirstDrawCpu4', '… the same, CPU / 4', 'ms', 1),
  row('longestFrame', 'longest frame, load to 8 s', 'ms', 1, { goal: { max: 50 } }),
  row('p99Frame', 'p99 frame, load to 8 s', 'ms', 1),
  row('longestAnimated', 'longest frame, first splash frame to 8 s', 'ms', 1),
  row('p99Animated', 'p99 frame, first splash frame to 8 s', 'ms', 1),
  row('p99AnimatedCpu4', 'p99 frame, first splash frame to 8 s, CPU / 4 (rAF)', 'ms', 1, {
    goal: { max: 17.5 },
  }),
  row('longestAnimatedCpu4', 'longest frame, first splash frame to 8 s, CPU / 4 (rAF)', 'ms', 1, {
    goal: { max: 50 },
  }),
  row('p99TraceCpu4', 'p99 frame on screen, first splash frame to 8 s, CPU / 4 (trace)', 'ms', 1, {
    goal: { max: 17.5 },
  }),
  row(
    'longestTraceCpu4',
    'longest frame on screen, first splash frame to 8 s, CPU / 4 (trace)',
    'ms',
    1,
    { goal: { max: 50 } },
  ),
  row(
    'droppedCpu4',
    'dropped frames, first splash frame to 8 s, CPU / 4 (trace: PipelineReporter)',
    '',
    0,
  ),
  row('devtoolsDroppedCpu4', "… DevTools' DroppedFrame events", '', 0),
  row('reportChangeMedian', 'report, whole second changes: median', 'ms', 3, { floor: false }),
  row('reportChangeP90', 'report, whole second changes: p90', 'ms', 3, { floor: false }),
  row('reportSameMedian', 'report, same whole second: median', 'ms', 3, { floor: false }),
  row('reportSameP90', 'report, same whole second: p90', 'ms', 3, { floor: false }),
  row('reportSameCommits', 'report, same whole second: commits', '', 2, { floor: false }),
  row('scriptPerS', 'script while playing, panel open', 'ms/s', 1),
  row('tasksPerS', 'tasks while playing', 'ms/s', 1),
  row('heapGrowth', 'heap growth, 500 presses (after GC)', 'MB', 2),
  row('codeGrowth', "… of it V8's compiled code", 'MB', 2),
  row('dataGrowth', '… the rest: what the page keeps', 'MB', 2),
  row('mediaElements', 'media elements after 500 presses', '', 0),
  row('listenerGrowth', 'event listeners added by 500 presses', '', 0),
  row('cls', 'cumulative layout shift, load to 8 s', '', 3),
  row('shifts', 'layout shifts, load to 8 s', '', 0),
  row('bytes', 'bytes before a tap (transferred)', 'KB', 0),
  row('repeatedFiles', 'files loaded more than once', '', 0),
  row('uncompressedText', 'text files sent uncompressed', '', 0),
  row('lighthousePerf', 'Lighthouse performance (mobile)', '', 2),
  row('lighthouseCls', 'Lighthouse CLS', '', 3),
  row(
    'lighthouseMobileTbt',
    'Lighthouse total blocking time (mobile, default throttling)',
    'ms',
    0,
    { goal: { max: 200 } },
  ),
  row('lighthouseMobilePerf', 'Lighthouse performance (mobile, default throttling)', '', 2),
  row('initialJsGzip', 'JS before the first splash frame (gzip)', 'KB', 0, { goal: { max: 150 } }),
  row('initialJsFiles', 'JS files before the first splash frame', '', 0),
  row('jsGzip', 'JS by 8 s (gzip)', 'KB', 0, { goal: { max: 220 } }),
];
