// What the browser media capability fetches on first use (see browser.ts).
export { imageInfo, previewImage, saveCanvas, savePicture } from './browserPictures'
export { audioPlayer, mediaRecorder } from './browserVoice'
