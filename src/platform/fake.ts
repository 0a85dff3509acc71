import { fakeClipboard, type FakeClipboard } from './clipboard/fake'
import { fakeDialogs, type FakeDialogs } from './dialogs/fake'
import { fakeHttp, type FakeHttp } from './http/fake'
import { fakeLocation, type FakeLocation } from './location/fake'
import { fakeMedia, type FakeMedia } from './media/fake'
import { fakePages, type FakePages, type RouteLookup } from './pages/fake'
import { fakePayment, type FakePayment } from './payment/fake'
import { fakePhone } from './phone/fake'
import { fakePush, type FakePush } from './push/fake'
import { fakeRuntime } from './runtime/fake'
import { fakeSubWindows, type FakeSubWindows } from './subWindow/fake'
import { fakeScanner, type FakeScanner } from './scanner/fake'
import { fakeLayout, type FakeLayout } from './layout/fake'
import { fakeShare } from './share/fake'
import { fakeSocket, type FakeSockets } from './socket/fake'
import { fakeStorage, type FakeStorage } from './storage/fake'
import { fakeSystem, type FakeSystem } from './system/fake'
import type { RecordCall, RecordedCall } from './recordCall'
import type { Platform } from './types'
import { fakeWechat } from './wechat/fake'

export type { OpenModal, OpenSheet, OpenShareMenu } from './dialogs/fake'
export type { PendingRequest } from './http/fake'
export type { OpenPayment } from './payment/fake'
export type { FakePlayer, FakeRecorder } from './media/fake'
export type { FakeSocket } from './socket/fake'
export type { FakeScan } from './scanner/fake'
export type { RecordCall, RecordedCall } from './recordCall'
export type { RouteLookup } from './pages/fake'

/** A scriptable platform for tests: records every call and lets the test answer for the phone. */
export interface FakePlatform
  extends
    Platform,
    FakePages,
    FakeDialogs,
    FakeHttp,
    FakeSockets,
    FakeStorage,
    FakeSystem,
    FakeClipboard,
    FakeMedia,
    FakePayment,
    FakePush,
    FakeLocation,
    FakeSubWindows,
    FakeLayout {
  /**
   * One list across the recording capabilities, oldest first, so a test can check the order
   * between, say, a storage call and a navigation.
   */
  calls: RecordedCall[]
  scanner: FakeScanner
  /** Lets promise callbacks run. */
  flush(): Promise<void>
}

/**
 * Creates a fresh fake: an empty storage, an android phone of 375 x 667, a page stack on the entry tab
 * that lets through the navigations that `findRoute` (the page table's) allows.
 */
export function createFakePlatform(findRoute: RouteLookup): FakePlatform {
  // The cast comes before the fields exist: a factory below may keep this object for later, but
  // during its own run it can read only what earlier lines have set.
  const fake = { calls: [] as RecordedCall[] } as FakePlatform
  // Looks up fake.calls on each call, so a test that assigns a new empty array sees later calls
  // land there.
  const record: RecordCall = (cap, op, ...args) => fake.calls.push({ cap, op, args })
  fake.pages = fakePages(fake, record, findRoute)
  fake.dialogs = fakeDialogs(fake, record)
  fake.http = fakeHttp(fake, record)
  fake.socket = fakeSocket(fake, record)
  fake.storage = fakeStorage(fake, record)
  fake.system = fakeSystem(fake, record)
  fake.clipboard = fakeClipboard(fake, record)
  fake.push = fakePush(fake, record)
  fake.share = fakeShare(record)
  fake.payment = fakePayment(fake, record)
  fake.wechat = fakeWechat()
  fake.location = fakeLocation(fake, record)
  fake.media = fakeMedia(fake, record)
  fake.phone = fakePhone(record)
  fake.scanner = fakeScanner()
  fake.layout = fakeLayout(fake, record)
  fake.runtime = fakeRuntime(record)
  fake.subWindows = fakeSubWindows(fake, record)
  fake.flush = async () => {
    // Each await lets one round of queued promise callbacks run, so a chain of five steps settles
    // well within the 30 rounds. Timers do not fire here, and a much longer chain may need a
    // second flush.
    for (let i = 0; i < 30; i++) await Promise.resolve()
  }
  return fake
}
