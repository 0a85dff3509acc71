export interface RecordResult {
  /** Where the recording lies; the empty text when the recording was given up before it began. */
  tempFilePath: string
  /** Milliseconds. */
  duration?: number
}

/** One audio recorder; start and stop are reported through the handlers, never returned. */
export interface Recorder {
  /** `duration` is the longest recording in milliseconds: the recorder stops by itself there. */
  start(options: { duration: number; format: string }): void
  stop(): void
  onStart(handler: () => void): void
  onStop(handler: (result: RecordResult) => void): void
  onError(handler: (error: unknown) => void): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onPlay(handler: () => void): void
  onEnded(handler: () => void): void
  onStop(handler: () => void): void
  onError(handler: (error: unknown) => void): void
}

export interface ImageInfo {
  width: number
  height: number
  path: string
}

export interface MediaCap {
  chooseImage(options: { count: number; sourceType?: ('album' | 'camera')[] }): Promise<string[]>
  /** Lets go of picked pictures' local addresses once nothing needs them (an upload has read them). */
  releaseImages(paths: string[]): void
  /** The picture's size; rejects when the file is not a picture that can be read. */
  getImageInfo(src: string): Promise<ImageInfo>
  /** Full-screen picture viewer; `longPressActions` is the menu a long press on the picture offers. */
  previewImage(options: {
    urls: string[]
    current?: string | number
    /** 'none' hides the position indicator (the picture count). */
    indicator?: 'default' | 'none'
    /** `success` hears the chosen action and the index of the picture on screen at the long press. */
    longPressActions?: { itemList: string[]; success: (index: number, pictureIndex: number) => void }
  }): void
  saveImageToPhotosAlbum(path: string): Promise<void>
  /**
   * The picture drawn on a canvas (a cropped avatar) as a local file of this phone, PNG; the caller
   * releases it with `runtime.removeFile` once it is no longer shown.
   */
  saveCanvas(canvas: HTMLCanvasElement): Promise<string>
  createRecorder(): Recorder
  createAudioPlayer(): AudioPlayer
  /** One long vibration. */
  vibrate(): void
}
