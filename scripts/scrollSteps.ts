// The screen's side of a touch scroll, read from Chrome's input latency records (trace category
// "latencyInfo"): when the browser got each step of the scroll (a finger's move, or a step of the
// fling that follows it) and when the screen showed it. Chrome scrolls on its compositor, so a step
// can reach the screen while the page's own thread is busy.

export interface LatencyEvent {
  name: string
  args?: { chrome_latency_info?: { component_info?: { component_type: string; time_us: number }[] } }
}

export interface ScreenFigures {
  /** the scroll's steps the browser got */
  steps: number
  /** steps that reached the screen more than 25 ms after the browser got them */
  late: number
  /** the longest wait of a step between the browser and the screen, ms */
  worst: number
  /** the longest a touch took from being sent until the browser got it, ms */
  heldWorst: number
}

const LATE_MS = 25
const GOT = 'COMPONENT_INPUT_EVENT_LATENCY_BEGIN_RWH'
const SENT = 'COMPONENT_INPUT_EVENT_LATENCY_ORIGINAL'
const SHOWN = 'COMPONENT_INPUT_EVENT_GPU_SWAP_BUFFER'

export function scrollSteps(events: LatencyEvent[]): ScreenFigures {
  const steps = events
    .filter((e) => e.name === 'InputLatency::GestureScrollUpdate')
    .map((e) => new Map((e.args?.chrome_latency_info?.component_info ?? []).map((c) => [c.component_type, c.time_us])))
    .filter((c) => c.has(GOT) && c.has(SENT))
    .map((c) => ({ got: c.get(GOT)!, sent: c.get(SENT)!, shown: c.get(SHOWN) }))
    .sort((a, b) => a.got - b.got)
  // a step folded into a later one reached the screen with the next step that did
  const waits: number[] = []
  let next: number | undefined
  for (let i = steps.length - 1; i >= 0; i--) {
    next = steps[i].shown ?? next
    if (next !== undefined) waits.push((next - steps[i].got) / 1000)
  }
  return {
    steps: steps.length,
    late: waits.filter((w) => w > LATE_MS).length,
    worst: Math.max(0, ...waits),
    heldWorst: Math.max(0, ...steps.map((s) => (s.got - s.sent) / 1000)),
  }
}
