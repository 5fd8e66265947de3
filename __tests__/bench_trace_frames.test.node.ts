// The bench's reading of a Chromium trace: which vsyncs count as dropped and how long each frame
// stays on screen. The module is plain ESM for Node, so it runs in a child process.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const MODULE = pathToFileURL(join(__dirname, '..', 'scripts', 'bench', 'lib', 'throttled.mjs'));
const PAGE = 'http://127.0.0.1:1/';
const START = 1_000_000; // µs
const VSYNC = 16_667; // µs

type TraceEvent = { name: string; ph: string; pid: number; ts: number; args: object };

/**
 * One vsync per character from sequence 1 on: P presented, N nothing to update, D dropped where
 * an animation was due, d dropped with nothing due, F presented while the pending main frame was
 * dropped (its forked reporter), _ no begin-frame at all (idle).
 */
function trace(vsyncs: string, pid = 1): TraceEvent[] {
  const events: TraceEvent[] = [];
  [...vsyncs].forEach((kind, i) => {
    if (kind === '_') return;
    const ts = START + (i + 1) * VSYNC;
    const reporter = (state: string, smooth: boolean, forked = false) =>
      events.push({
        name: 'PipelineReporter',
        ph: 'b',
        pid,
        ts,
        args: {
          frame_reporter: {
            layer_tree_host_id: 2,
            frame_sequence: i + 1,
            state,
            affects_smoothness: smooth,
            ...(forked ? { frame_type: 'FORKED' } : {}),
          },
        },
      });
    if (kind === 'P' || kind === 'F') reporter('STATE_PRESENTED_ALL', false);
    if (kind === 'F') reporter('STATE_DROPPED', true, true);
    if (kind === 'N') reporter('STATE_NO_UPDATE_DESIRED', false);
    if (kind === 'D' || kind === 'd') reporter('STATE_DROPPED', kind === 'D');
    if (kind === 'D') events.push({ name: 'DroppedFrame', ph: 'I', pid, ts, args: {} });
  });
  return events;
}

const navigation = (pid = 1): TraceEvent => ({
  name: 'navigationStart',
  ph: 'R',
  pid,
  ts: START,
  args: { data: { documentLoaderURL: PAGE } },
});

function framesOf(events: TraceEvent[], fromMs = 0, toMs = 10_000) {
  const script = `
    import { traceFrames } from '${MODULE.href}';
    const events = JSON.parse(await new Response(process.stdin).text());
    console.log(JSON.stringify(traceFrames(events, '${PAGE}', ${fromMs}, ${toMs})));`;
  const run = spawnSync('node', ['--input-type=module', '-e', script], {
    input: JSON.stringify(events),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as {
    longest: number | null;
    dropped: number;
    devtoolsDropped: number;
  } | null;
}

const frame = (vsyncs: number) => Number(((vsyncs * VSYNC) / 1000).toFixed(3));

describe('frames read from a trace', () => {
  test.each([
    ['every vsync presented', 'PPPPPP', frame(1), 0],
    ['three dropped vsyncs make one frame of four', 'PPDDDPP', frame(4), 3],
    ['nothing to update is not a drop', 'PPNNNPP', frame(1), 0],
    ['a drop with no animation due is not counted', 'PPdddPP', frame(1), 0],
    ["the main frame's drop counts though the compositor presented", 'PPFPP', frame(2), 1],
    ['no begin-frames in between: idle, not one long frame', 'PP____PP', frame(1), 0],
  ])('%s', (_name, vsyncs, longest, dropped) => {
    expect(framesOf([navigation(), ...trace(vsyncs)])).toMatchObject({ longest, dropped });
  });

  test("only the page's own process inside the window counts", () => {
    const other = trace('PPDDDDDDPP', 2);
    // Vsyncs 1–12; the window holds the first 5 (to 90 ms).
    const late = trace('PPPPPPDDDPPP');
    expect(framesOf([navigation(), ...other, ...late], 0, 90)).toEqual({
      p99: frame(1),
      longest: frame(1),
      dropped: 0,
      devtoolsDropped: 0,
    });
    expect(framesOf([navigation(), ...other, ...late])).toMatchObject({
      longest: frame(4),
      dropped: 3,
      devtoolsDropped: 3,
    });
  });

  test("a trace without the page's navigation gives nothing", () => {
    expect(framesOf(trace('PPDP'))).toBeNull();
  });
});
