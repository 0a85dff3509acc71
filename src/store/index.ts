import { reactive, readonly } from 'vue'
import { usePlatform, type SystemInfo } from '@/platform'
import { request, setLogout, uploadFile } from '@/service'
import type { RequestOptions, UploadOptions, VersionInfo } from '@/service/types'

/** The chat server settings. */
export interface ImConfig {
  link?: string
  port?: string | number
  customer_id?: string | number
}

/** The one app-wide state. Read it freely; change it only through `commit`. */
export interface SessionState {
  /** Empty text on a first start, null after a log-out: test it with hasToken. */
  token: string | null
  invitation_code: string | null
  SystemInfo: Partial<SystemInfo>
  version: boolean
  versionData: VersionInfo
  storeData: Record<string, any>
  chatMsgNum: number
  is_chatView: boolean
  is_socket: boolean
  memberID: string | number
  socketData: ImConfig
}

function readNumber(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function readText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value)
}

function createMutations(state: SessionState) {
  const storage = () => usePlatform().storage
  return {
    login(token: string) {
      state.token = token
      storage().set('token', token)
    },
    /** Storage "invitation_code" and "num" stay; nothing else changes. */
    logout() {
      state.token = null
      state.invitation_code = null
      storage().remove('token')
    },
    setMemberID(id: string | number) {
      state.memberID = id
    },
    setChatView(open: boolean) {
      state.is_chatView = open
    },
    setChatMsgNum(n: number) {
      state.chatMsgNum = n
      storage().set('num', n)
    },
    setSocket(open: boolean) {
      state.is_socket = open
    },
    setCode(code: string) {
      state.invitation_code = code
      storage().set('invitation_code', code)
    },
    setSocketData(config: ImConfig) {
      state.socketData = config
    },
    setStore(store: Record<string, any>) {
      state.storeData = store
    },
    versionTrue(info: VersionInfo) {
      state.version = true
      state.versionData = info
    },
    /** Asks the platform for the system information; it lands in SystemInfo when it arrives (the promise tells when). */
    getNetworkType(): Promise<void> {
      return usePlatform()
        .system.getSystemInfo()
        .then((info) => {
          state.SystemInfo = info
        })
    },
    /** Hands the options record itself to the request layer, which rewrites its url, header and callbacks. */
    vuexRequest(options: RequestOptions) {
      request(options, options.success, options.fail, state.SystemInfo)
    },
    vuexUploadFile(options: UploadOptions) {
      uploadFile(options, options.success, options.fail, state.SystemInfo)
    },
  }
}

export type Mutations = ReturnType<typeof createMutations>
export type MutationName = keyof Mutations

export interface Store {
  readonly state: Readonly<SessionState>
  commit<K extends MutationName>(name: K, ...args: Parameters<Mutations[K]>): ReturnType<Mutations[K]>
}

/** Creates the store, reading "token", "invitation_code" and "num" from storage. */
export function createStore(): Store {
  const storage = usePlatform().storage
  const state = reactive<SessionState>({
    token: readText(storage.get('token')),
    invitation_code: readText(storage.get('invitation_code')),
    SystemInfo: {},
    version: false,
    versionData: {},
    storeData: {},
    chatMsgNum: readNumber(storage.get('num')),
    is_chatView: false,
    is_socket: false,
    memberID: '',
    socketData: {},
  }) as SessionState
  const mutations = createMutations(state)
  const view = readonly(state) as Readonly<SessionState>
  return {
    state: view,
    commit(name, ...args) {
      return (mutations[name] as (...a: unknown[]) => any)(...args)
    },
  }
}

let current: Store | undefined

/** Makes the store the app's store; the request layer logs out through it from then on. */
export function installStore(store: Store): void {
  current = store
  setLogout(() => store.commit('logout'))
}

/** The app's store. */
export function useStore(): Store {
  if (!current) throw new Error('no store installed')
  return current
}

/** Shorthand for commit('vuexRequest', options): a fresh options record for every call. */
export function vuexRequest<T = any>(options: RequestOptions<T>): void {
  useStore().commit('vuexRequest', options)
}

export function vuexUploadFile<T = any>(options: UploadOptions<T>): void {
  useStore().commit('vuexUploadFile', options)
}
