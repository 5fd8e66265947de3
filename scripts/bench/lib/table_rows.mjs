// @ts-check
// The speed table's rows: what each figure is called, how it prints, and the goal it is held to.

/**
 * A row's goal, met by the median of an export: at most `max` (in the row's unit), or at most
 * `floorTimes` times the floor page's median.
 * @typedef {{ max: number } | { floorTimes: number }} Goal
 */

/**
 * The rows, in print order. `floor: false` rows mean nothing on the floor page.
 * @type {{ key: string, label: string, unit: string, digits: number, floor?: boolean, goal?: Goal }[]}
 */
export const ROWS = [
  { key: 'fcp', label: 'first contentful paint', unit: 'ms', digits: 0 },
  { key: 'tap', label: 'tile tap to `playing`', unit: 'ms', digits: 1, goal: { floorTimes: 1.2 } },
  {
    key: 'tapCpu4',
    label: 'tile tap to `playing`, CPU / 4',
    unit: 'ms',
    digits: 1,
    goal: { floorTimes: 1.3 },
  },
  { key: 'tapToPlay', label: 'tile tap to `play()`', unit: 'ms', digits: 1 },
  {
    key: 'longestFrame',
    label: 'longest frame, load to 8 s',
    unit: 'ms',
    digits: 1,
    goal: { max: 50 },
  },
  { key: 'p99Frame', label: 'p99 frame, load to 8 s', unit: 'ms', digits: 1 },
  {
    key: 'longestAnimated',
    label: 'longest frame, first splash frame to 8 s',
    unit: 'ms',
    digits: 1,
  },
  { key: 'p99Animated', label: 'p99 frame, first splash frame to 8 s', unit: 'ms', digits: 1 },
  {
    key: 'p99AnimatedCpu4',
    label: 'p99 frame, first splash frame to 8 s, CPU / 4 (rAF)',
    unit: 'ms',
    digits: 1,
    goal: { max: 17.5 },
  },
  {
    key: 'longestAnimatedCpu4',
    label: 'longest frame, first splash frame to 8 s, CPU / 4 (rAF)',
    unit: 'ms',
    digits: 1,
    goal: { max: 50 },
  },
  {
    key: 'p99TraceCpu4',
    label: 'p99 frame on screen, first splash frame to 8 s, CPU / 4 (trace)',
    unit: 'ms',
    digits: 1,
    goal: { max: 17.5 },
  },
  {
    key: 'longestTraceCpu4',
    label: 'longest frame on screen, first splash frame to 8 s, CPU / 4 (trace)',
    unit: 'ms',
    digits: 1,
    goal: { max: 50 },
  },
  {
    key: 'droppedCpu4',
    label: 'dropped frames, first splash frame to 8 s, CPU / 4 (trace: PipelineReporter)',
    unit: '',
    digits: 0,
  },
  {
    key: 'devtoolsDroppedCpu4',
    label: "… DevTools' DroppedFrame events",
    unit: '',
    digits: 0,
  },
  {
    key: 'reportChangeMedian',
    label: 'report, whole second changes: median',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportChangeP90',
    label: 'report, whole second changes: p90',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportSameMedian',
    label: 'report, same whole second: median',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportSameP90',
    label: 'report, same whole second: p90',
    unit: 'ms',
    digits: 3,
    floor: false,
  },
  {
    key: 'reportSameCommits',
    label: 'report, same whole second: commits',
    unit: '',
    digits: 2,
    floor: false,
  },
  { key: 'scriptPerS', label: 'script while playing, panel open', unit: 'ms/s', digits: 1 },
  { key: 'tasksPerS', label: 'tasks while playing', unit: 'ms/s', digits: 1 },
  { key: 'heapGrowth', label: 'heap growth, 500 presses (after GC)', unit: 'MB', digits: 2 },
  { key: 'codeGrowth', label: "… of it V8's compiled code", unit: 'MB', digits: 2 },
  { key: 'dataGrowth', label: '… the rest: what the page keeps', unit: 'MB', digits: 2 },
  { key: 'mediaElements', label: 'media elements after 500 presses', unit: '', digits: 0 },
  { key: 'listenerGrowth', label: 'event listeners added by 500 presses', unit: '', digits: 0 },
  { key: 'cls', label: 'cumulative layout shift, load to 8 s', unit: '', digits: 3 },
  { key: 'shifts', label: 'layout shifts, load to 8 s', unit: '', digits: 0 },
  { key: 'bytes', label: 'bytes before a tap (transferred)', unit: 'KB', digits: 0 },
  { key: 'repeatedFiles', label: 'files loaded more than once', unit: '', digits: 0 },
  { key: 'uncompressedText', label: 'text files sent uncompressed', unit: '', digits: 0 },
  { key: 'lighthousePerf', label: 'Lighthouse performance (mobile)', unit: '', digits: 2 },
  { key: 'lighthouseCls', label: 'Lighthouse CLS', unit: '', digits: 3 },
  {
    key: 'lighthouseMobileTbt',
    label: 'Lighthouse total blocking time (mobile, default throttling)',
    unit: 'ms',
    digits: 0,
    goal: { max: 200 },
  },
  {
    key: 'lighthouseMobilePerf',
    label: 'Lighthouse performance (mobile, default throttling)',
    unit: '',
    digits: 2,
  },
  {
    key: 'initialJsGzip',
    label: 'JS before the first splash frame (gzip)',
    unit: 'KB',
    digits: 0,
    goal: { max: 150 },
  },
  { key: 'initialJsFiles', label: 'JS files before the first splash frame', unit: '', digits: 0 },
  { key: 'jsGzip', label: 'JS by 8 s (gzip)', unit: 'KB', digits: 0, goal: { max: 220 } },
];
