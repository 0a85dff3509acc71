/*
 * An in-memory clipboard for tests: a write is recorded and kept on the passed fake object, where
 * both getText and the test can read it.
 */
import type { RecordCall } from '../recordCall'
import type { ClipboardCap } from './types'

export interface FakeClipboard {
  clipboardText: string
}

export function fakeClipboard(fake: FakeClipboard, record: RecordCall): ClipboardCap {
  fake.clipboardText = ''
  return {
    setText(text) {
      record('clipboard', 'setText', text)
      fake.clipboardText = text
      return Promise.resolve()
    },
    getText: () => Promise.resolve(fake.clipboardText),
  }
}
