// The longest tasks of a Chrome trace of a page load, and what each spent its
// time on: which scripts were compiled and run, and the style, layout and
// paint work. What the start-up benchmark prints beside a trace it records.

/** The events of a trace file's text: `{ traceEvents: [...] }` or a bare list. */
function eventsOf(trace) {
  const parsed = typeof trace === 'string' ? JSON.parse(trace) : trace;
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** Events that only run others: the scheduler's task and microtask wrappers. */
const WRAPPERS = /^(ThreadControllerImpl::RunTask|BlinkScheduler_|RunMicrotasks$|V8\.)/;

/** The file name of a script address, or the address itself. */
function fileOf(url) {
  if (!url) return '';
  try {
    return new URL(url).pathname.split('/').pop() || url;
  } catch {
    return url;
  }
}

/** What a piece of a task did: its event name, with the script it ran where it ran one. */
function what(event) {
  const data = event.args?.data ?? event.args ?? {};
  const file = fileOf(data.url ?? data.fileName ?? event.args?.fileName);
  return file ? `${event.name} ${file}` : event.name;
}

/**
 * The `count` longest tasks of the renderer's main thread, longest first:
 * start in ms from the first task, length, and the pieces directly inside
 * each, summed by what they did, longest first.
 *
 * @param {string | object} trace
 * @param {number} [count]
 * @returns {{ startMs: number; ms: number; parts: { what: string; ms: number }[] }[]}
 */
export function longestTasks(trace, count = 5) {
  const events = eventsOf(trace);
  const main = events.find(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) return [];
  const onMain = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  if (!tasks.length) return [];
  const origin = tasks[0].ts;
  /** The pieces directly inside an event: the ones no other piece inside it holds. */
  const childrenOf = (parent, inside) => {
    const end = parent.ts + parent.dur;
    const within = inside.filter(
      (event) => event !== parent && event.ts >= parent.ts && event.ts + (event.dur ?? 0) <= end,
    );
    return within.filter(
      (event) =>
        !within.some(
          (other) =>
            other !== event &&
            other.ts <= event.ts &&
            other.ts + other.dur >= event.ts + event.dur &&
            (other.ts < event.ts || other.dur > event.dur),
        ),
    );
  };
  return [...tasks]
    .sort((a, b) => b.dur - a.dur)
    .slice(0, count)
    .map((task) => {
      const inside = onMain.filter(
        (event) => event.ts >= task.ts && event.ts + (event.dur ?? 0) <= task.ts + task.dur,
      );
      const sums = new Map();
      const add = (name, dur) => sums.set(name, (sums.get(name) ?? 0) + dur);
      // The scheduler's own wrappers say nothing: what they hold is summed instead, and the
      // time they spend outside any piece (a microtask's script, say) under their own name.
      const open = (event) => {
        const children = childrenOf(event, inside);
        if (!WRAPPERS.test(event.name) || !children.length) {
          add(what(event), event.dur);
          return;
        }
        const held = children.reduce((sum, child) => sum + child.dur, 0);
        if (event.dur - held > 0) add(what(event), event.dur - held);
        children.forEach(open);
      };
      childrenOf(task, inside).forEach(open);
      return {
        startMs: (task.ts - origin) / 1000,
        ms: task.dur / 1000,
        parts: [...sums]
          .map(([name, dur]) => ({ what: name, ms: dur / 1000 }))
          .sort((a, b) => b.ms - a.ms),
      };
    });
}

/** The longest tasks as lines to print. */
export function longestTasksText(trace, count = 5) {
  return longestTasks(trace, count).flatMap((task) => [
    `${task.ms.toFixed(1).padStart(7)} ms task at ${task.startMs.toFixed(0)} ms`,
    ...task.parts
      .filter((part) => part.ms >= 1)
      .slice(0, 6)
      .map((part) => `${part.ms.toFixed(1).padStart(13)} ms  ${part.what}`),
  ]);
}

/**
 * A CPU profile's self time (CDP Profiler's profile) summed by script file
 * and by function, longest first: where the main thread's script time went.
 *
 * @param {{ nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples: number[]; timeDeltas: number[] }} profile
 */
export function selfTimeByScript(profile) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const byFile = new Map();
  const byFunction = new Map();
  profile.samples.forEach((id, at) => {
    const ms = (profile.timeDeltas[at + 1] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) return;
    const file = fileOf(frame.url) || `(${frame.functionName || 'program'})`;
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    const name = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    byFunction.set(name, (byFunction.get(name) ?? 0) + ms);
  });
  const sorted = (map) => [...map].map(([what, ms]) => ({ what, ms })).sort((a, b) => b.ms - a.ms);
  return { files: sorted(byFile), functions: sorted(byFunction) };
}
