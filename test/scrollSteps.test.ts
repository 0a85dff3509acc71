// in Node (vite.config.ts, NODE_TESTS): a check of the benchmark's reading of a trace
import { describe, expect, it } from 'vitest'
import { type LatencyEvent, scrollSteps } from '../scripts/scrollSteps'

/** A scroll step: times in ms, as Chrome records them (µs). */
function step(sent: number, got: number, shown?: number, name = 'InputLatency::GestureScrollUpdate'): LatencyEvent {
  const info = [
    { component_type: 'COMPONENT_INPUT_EVENT_LATENCY_ORIGINAL', time_us: sent * 1000 },
    { component_type: 'COMPONENT_INPUT_EVENT_LATENCY_BEGIN_RWH', time_us: got * 1000 },
  ]
  if (shown !== undefined) info.push({ component_type: 'COMPONENT_INPUT_EVENT_GPU_SWAP_BUFFER', time_us: shown * 1000 })
  return { name, args: { chrome_latency_info: { component_info: info } } }
}

describe("the screen's side of a scroll", () => {
  it('times each step from the browser getting it to the screen showing it', () => {
    const figures = scrollSteps([
      step(0, 15, 17),
      // a touch held 100 ms before the browser got it, then shown at once
      step(20, 120, 122),
      // a fling's step, made by the browser itself
      step(130, 130, 160),
      { name: 'InputLatency::TouchMove', args: {} },
      { name: 'InputLatency::GestureScrollUpdate', args: {} },
    ])
    expect(figures).toEqual({ steps: 3, late: 1, worst: 30, heldWorst: 100 })
  })

  it('counts a step folded into a later one as shown with the next step that was, whatever order the records come in', () => {
    const figures = scrollSteps([step(40, 45, 50), step(0, 10), step(5, 20, 40)])
    expect(figures).toEqual({ steps: 3, late: 1, worst: 30, heldWorst: 15 })
  })

  it('reads a trace without a scroll as no steps', () => {
    expect(scrollSteps([])).toEqual({ steps: 0, late: 0, worst: 0, heldWorst: 0 })
  })
})
