// The grouping of a large list of school slots, in Node (no browser, no throttling): what the slots
// tab does with every page it has loaded. Loads the app's own TypeScript through Vite.
import { performance } from 'node:perf_hooks';
import { runnerImport } from 'vite';

const COUNT = 10_000;
const RUNS = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
const SUBJECTS = ['Maths', 'Physics', 'English Literature', 'French', 'Biology', 'History', 'Latin', 'Computer Science'];
const LEVELS = ['KS3', 'GCSE', 'A Level', ''];

const two = (n) => String(n).padStart(2, '0');
const serverTime = (at) => {
  const d = new Date(at);
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
};

/** One-off slots over a year, in server order (not sorted), with a repeated offer every 50th. */
function oneOffSlots(now) {
  return Array.from({ length: COUNT }, (_, i) => {
    const at = now + ((i * 7919) % (365 * 24)) * 60 * 60 * 1000;
    const twin = i % 50 === 49;
    const start = twin ? now + (((i - 1) * 7919) % (365 * 24)) * 60 * 60 * 1000 : at;
    return {
      id: i + 1,
      startTime: serverTime(start),
      endTime: serverTime(start + 60 * 60 * 1000),
      subject: { id: i % 8, name: SUBJECTS[(twin ? i - 1 : i) % 8] },
      level: { id: i % 4, name: LEVELS[(twin ? i - 1 : i) % 4] },
      pupil: { id: i, firstName: `Pupil ${i}`, namePrivacy: `Pupil ${i}.` },
    };
  });
}

/** Recurring slots of 10 lessons each (100,000 lessons), alternating between two weekly times with gaps. */
function recurringSlots(now) {
  return Array.from({ length: COUNT }, (_, i) => {
    const first = now + (i % 300) * DAY_MS;
    const weeks = [0, 1, 3, 4, 6, 7, 9, 10, 12, 13];
    const tutorials = weeks.map((week, j) => {
      const at = first + week * 7 * DAY_MS + (j % 2) * 2 * DAY_MS;
      return { id: i * 100 + j, startTime: serverTime(at), endTime: serverTime(at + 45 * 60 * 1000) };
    });
    return {
      id: i + 1,
      startTime: tutorials[0].startTime,
      endTime: tutorials[9].endTime,
      subject: { name: SUBJECTS[i % 8] },
      level: { name: 'GCSE' },
      pupil: { firstName: 'P' },
      schoolTutorials: tutorials,
    };
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of each grouping over fresh copies of the lists. */
export async function benchSlotsGrouping() {
  const { module } = await runnerImport('/src/slots/grouping.ts', { logLevel: 'silent' });
  const now = Date.UTC(2026, 0, 5, 9, 0);
  const oneOff = oneOffSlots(now);
  const recurring = recurringSlots(now);
  const times = { groupSlotsByTime10k: [], groupRecurringSlots10k: [] };
  for (let run = 0; run < RUNS; run++) {
    const list = oneOff.map((s) => ({ ...s }));
    let t = performance.now();
    module.groupSlotsByTime(list);
    times.groupSlotsByTime10k.push(performance.now() - t);
    t = performance.now();
    module.groupRecurringSlots(recurring);
    times.groupRecurringSlots10k.push(performance.now() - t);
  }
  return Object.fromEntries(Object.entries(times).map(([name, values]) => [name, median(values)]));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(await benchSlotsGrouping());
  process.exit(0);
}
