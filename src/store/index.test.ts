/*
 * Drives the store through commit on a fresh fake platform per test, and compares two places: the
 * state in memory and what reached the fake phone's storage. Calling createStore again without a
 * new setupApp reads that same storage, which stands for restarting the app. The system
 * information is asked for during setupApp but arrives through a promise, so tests that look at it
 * must await flushAll first.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, setupApp } from '../../test/helpers'
import { createStore } from './index'

describe('state store', () => {
  it('starts a first run with an empty token, an empty code and no unread messages', () => {
    const { store } = setupApp()
    // A missing entry is read as empty text, which keeps a first start distinct from the null that
    // a log-out leaves.
    expect(store.state.token).toBe('')
    expect(store.state.invitation_code).toBe('')
    expect(store.state.chatMsgNum).toBe(0)
    expect(store.state).toMatchObject({ version: false, is_chatView: false, is_socket: false, memberID: '' })
  })

  it('reads "token", "invitation_code" and "num" from storage at creation', () => {
    const { store } = setupApp({ token: 'abc', invitation_code: 'K7', num: 3 })
    expect(store.state).toMatchObject({ token: 'abc', invitation_code: 'K7', chatMsgNum: 3 })
  })

  it('logs out to null, keeping the stored code and count for the next start', async () => {
    const { store, fake } = setupApp({ token: 'abc', invitation_code: 'K7', num: 3 })
    // Without this wait SystemInfo would still be the empty record, and the platform expected
    // below would be missing.
    await flushAll()
    store.commit('setMemberID', 12)
    store.commit('setSocketData', { link: 'im.test', port: 9000, customer_id: 7 })
    store.commit('setStore', { id: 4, member_id: 40 })
    store.commit('versionTrue', { version_num: '1.94', update_way: '0' })
    store.commit('setChatView', true)
    store.commit('setSocket', true)
    store.commit('logout')
    // everything but the token and the code outlives a log-out; the socket's flag drops only on its close
    expect(store.state).toMatchObject({
      token: null,
      invitation_code: null,
      memberID: 12,
      chatMsgNum: 3,
      socketData: { link: 'im.test', port: 9000, customer_id: 7 },
      storeData: { id: 4, member_id: 40 },
      version: true,
      versionData: { version_num: '1.94', update_way: '0' },
      SystemInfo: { platform: 'android' },
      is_chatView: true,
      is_socket: true,
    })
    expect(fake.storageData.get('num')).toBe(3)
    expect(fake.storageData.has('token')).toBe(false)
    // The restart shows what log-out did to storage: the token was removed and comes back as empty
    // text, while the code was nulled only in memory and returns as K7.
    const restarted = createStore()
    expect(restarted.state).toMatchObject({ token: '', invitation_code: 'K7', chatMsgNum: 3 })
  })

  it('stores a count of 0 under "num", and the next start reads 0', () => {
    const { store, fake } = setupApp({ num: 5 })
    store.commit('setChatMsgNum', 0)
    // The 0 has to be written like any other count; were it skipped as falsy, the stored 5 would
    // come back at the next start.
    expect(fake.storageData.get('num')).toBe(0)
    expect(createStore().state.chatMsgNum).toBe(0)
  })

  it('mirrors login and setCode in storage; the other mutations only in memory', () => {
    const { store, fake } = setupApp()
    store.commit('login', 'tok')
    store.commit('setCode', 'ZX')
    store.commit('setChatView', true)
    store.commit('setSocket', true)
    store.commit('setSocketData', { link: 'h', port: 1, customer_id: 2 })
    store.commit('setStore', { id: 4 })
    store.commit('versionTrue', { version_num: '1.94' })
    expect(fake.storageData.get('token')).toBe('tok')
    expect(fake.storageData.get('invitation_code')).toBe('ZX')
    expect(store.state).toMatchObject({
      is_chatView: true,
      is_socket: true,
      socketData: { link: 'h', port: 1, customer_id: 2 },
      storeData: { id: 4 },
      version: true,
      versionData: { version_num: '1.94' },
    })
    // The full key list proves that the other mutations wrote nothing. It is sorted because login
    // stored its key before setCode did.
    expect([...fake.storageData.keys()].sort()).toEqual(['invitation_code', 'token'])
  })

  it('cannot be written except through its mutations', () => {
    const { store } = setupApp()
    // Vue's readonly proxy refuses the write below with a console warning instead of throwing, so
    // the warning is silenced and the unchanged token is the proof.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(store.state as { token: string }).token = 'forged'
    expect(store.state.token).toBe('')
    warn.mockRestore()
  })

  it('puts the system information in place through getNetworkType', async () => {
    const { store } = setupApp()
    await flushAll()
    expect(store.state.SystemInfo.platform).toBe('android')
  })

  it('hands the options record itself to the request layer', () => {
    const { store, fake } = setupApp()
    const options = { url: '/a', success: () => {} }
    store.commit('vuexRequest', options)
    // The record is changed in place, "/a" becoming the full address, so committing the same
    // record a second time would prefix the base URL twice.
    expect(options.url).toBe('http://api.test/a')
    // Compares identity, not content: the header object handed to the platform is the very one
    // left on the options. The request goes out synchronously, so nothing is awaited first.
    expect(fake.requests[0].req.header).toBe((options as { header?: unknown }).header)
  })
})
