/*
 * Mounts the tab row inside a small page that owns the selected value, so a tap travels the whole
 * v-model loop: the row emits, the page records the value and sets its ref, and the row is drawn
 * again with the new mark. The tests read the result from the DOM and from the list of reported
 * values.
 */
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import TabRow from './tabRow.vue'

const TABS = [
  { value: 0, text: '待审核' },
  { value: 1, text: '已通过' },
  { value: -1, text: '已驳回' },
]

/** A row bound with v-model, counting the taps its page hears. */
function mountRow(start = 0) {
  const current = ref(start)
  const heard: number[] = []
  const Page = defineComponent(
    () => () =>
      h(TabRow<number>, {
        class: 'page__tabs',
        tabs: TABS,
        modelValue: current.value,
        tabClass: 'page__tab',
        activeClass: 'page__tab--on',
        tabTest: 'page-tab',
        'onUpdate:modelValue': (value: number) => {
          // Recorded before the ref is set, and even when the value is the same, so a repeated tap
          // shows up here although it changes nothing on the screen.
          heard.push(value)
          current.value = value
        },
      }),
  )
  const wrapper = mount(Page)
  const tabs = () => wrapper.findAll('[data-test="page-tab"]')
  // A tab counts as marked only with both the page's active class and `aria-selected`, so the look
  // and the accessible state cannot drift apart unnoticed.
  const marked = () =>
    tabs()
      .filter((t) => t.classes('page__tab--on') && t.attributes('aria-selected') === 'true')
      .map((t) => t.text())
  return { wrapper, tabs, marked, heard, current }
}

describe('tab row', () => {
  it("draws the tabs in order with the page's classes and marks the current one alone", () => {
    const row = mountRow(1)
    expect(row.wrapper.get('[role="tablist"]').classes()).toContain('page__tabs')
    expect(row.tabs().map((t) => [t.text(), t.classes('page__tab'), t.attributes('role')])).toEqual([
      ['待审核', true, 'tab'],
      ['已通过', true, 'tab'],
      ['已驳回', true, 'tab'],
    ])
    expect(row.marked()).toEqual(['已通过'])
  })

  it("moves the mark with the model, and reports every tap, the current tab's too", async () => {
    const row = mountRow()
    await row.tabs()[2].trigger('click')
    expect(row.marked()).toEqual(['已驳回'])
    await row.tabs()[2].trigger('click')
    await row.tabs()[0].trigger('click')
    // Two taps on the tab with value -1, then one on the tab with value 0.
    expect(row.heard).toEqual([-1, -1, 0])
    expect(row.marked()).toEqual(['待审核'])
  })
})
