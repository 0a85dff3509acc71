import { bottomToast } from '@/service/toast'
import { nextTick, ref } from 'vue'
import type { ChatMessage } from '@/api/chat'
import { isWebAddress } from '@/common/webAddress'
import { usePlatform } from '@/platform'
import { useStore } from '@/store'

const HOLD_TEXT = '按住 说话'
const RELEASE_TEXT = '松开 结束'
const TIP_TEXT = '手指上滑 取消发送'
const CANCEL_TIP_TEXT = '松开手指 取消发送'
/** How far the finger slides up to cancel, in layout units (750 span the screen's width). */
const CANCEL_RISE = 100
/** The longest recording; the recorder stops by itself there and the recording is sent like any other. */
const LONGEST_RECORDING_MS = 60000

/**
 * The voice side of the chat: hold to talk, slide up to cancel, release to send, and one player for
 * every voice bubble. `send` gets the path of each recording worth sending.
 */
export function useChatVoice(send: (tempFilePath: string) => void) {
  const { media } = usePlatform()
  const { state } = useStore()
  const recorder = media.createRecorder()
  const player = media.createAudioPlayer()

  const isVoice = ref(false)
  const recording = ref(false)
  const willStop = ref(false)
  const voiceTis = ref(HOLD_TEXT)
  const recordTis = ref(TIP_TEXT)
  const recordLength = ref(0)
  const playMsgid = ref<ChatMessage['chat_id']>()
  const initPoint = { y: 0, identifier: 0 }

  let timer: ReturnType<typeof setInterval> | undefined
  // the recorder was asked to start and has not reported its stop yet
  let started = false
  // the finger was lifted before the recorder reported its start
  let releasedEarly = false
  let closed = false

  /** Hooks the recorder's start and stop and the player's end; the page calls it at load. */
  function hook() {
    recorder.onStart(recordBegin)
    recorder.onStop((result) => recordEnd(result.tempFilePath))
    recorder.onError(recordFailed)
    player.onEnded(() => (playMsgid.value = undefined))
    player.onStop(() => (playMsgid.value = undefined))
    player.onError(() => (playMsgid.value = undefined))
  }

  function voiceBegin(e: TouchEvent) {
    if (e.touches.length > 1 || started) return
    const touch = e.touches[0] ?? e.changedTouches[0]
    if (!touch) return
    initPoint.y = touch.clientY
    initPoint.identifier = touch.identifier
    started = true
    releasedEarly = false
    willStop.value = false
    recorder.start({ duration: LONGEST_RECORDING_MS, format: 'mp3' })
  }

  function recordBegin() {
    if (releasedEarly || closed) {
      // the member already let go: stop now, and the stop drops the recording
      recorder.stop()
      return
    }
    recording.value = true
    voiceTis.value = RELEASE_TEXT
    recordLength.value = 0
    clearInterval(timer)
    timer = setInterval(() => recordLength.value++, 1000)
  }

  function voiceIng(e: TouchEvent) {
    if (!recording.value) return
    const touch = Array.from(e.touches).find((t) => t.identifier === initPoint.identifier) ?? e.touches[0]
    if (!touch) return
    const width = Number(state.SystemInfo.windowWidth) || 375
    if (initPoint.y - touch.clientY >= (CANCEL_RISE * width) / 750) {
      willStop.value = true
      recordTis.value = CANCEL_TIP_TEXT
    } else {
      willStop.value = false
      recordTis.value = TIP_TEXT
    }
  }

  function resetHold() {
    recording.value = false
    voiceTis.value = HOLD_TEXT
    recordTis.value = TIP_TEXT
  }

  function voiceEnd() {
    if (recording.value) {
      resetHold()
      recorder.stop()
    } else if (started) {
      // not started yet: a stop now may be lost, so recordBegin stops it the moment it starts
      releasedEarly = true
      willStop.value = true
    }
  }

  function voiceCancel() {
    willStop.value = true
    voiceEnd()
  }

  function recordEnd(tempFilePath: string) {
    clearInterval(timer)
    // cancelled, or shorter than one whole second after the recorder's start
    const drop = willStop.value || releasedEarly || closed || recordLength.value === 0 || !tempFilePath
    started = false
    releasedEarly = false
    willStop.value = false
    resetHold()
    if (!drop) send(tempFilePath)
  }

  function recordFailed() {
    clearInterval(timer)
    const wasHolding = started
    started = false
    releasedEarly = false
    willStop.value = false
    resetHold()
    if (wasHolding && !closed) bottomToast('无法录音')
  }

  function playVoice(msg: ChatMessage) {
    if (!isWebAddress(msg.content)) return
    playMsgid.value = msg.chat_id
    player.src = msg.content
    void nextTick(() => {
      if (!closed) player.play()
    })
  }

  /** The page is closing: a running recording is dropped and playback ends. */
  function close() {
    closed = true
    clearInterval(timer)
    if (recording.value) {
      willStop.value = true
      resetHold()
      recorder.stop()
    } else if (started) {
      releasedEarly = true
    }
    player.destroy()
  }

  return {
    isVoice,
    recording,
    willStop,
    voiceTis,
    recordTis,
    recordLength,
    playMsgid,
    hook,
    voiceBegin,
    voiceIng,
    voiceEnd,
    voiceCancel,
    playVoice,
    close,
  }
}
