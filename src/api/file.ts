import { asRecord, asText, member, upload } from './core'

/** The picture upload path of the file service. */
export const IMAGES = '/api/v2/file/images'
export const VOICES = '/api/v2/file/voices'

/** Uploads one file as the member; resolves the stored file's web address ("" when the answer has none). */
export const uploadFile = (path: string, filePath: string, fileType: 'image' | 'audio' = 'image') =>
  upload({ url: member(path), name: 'file', fileType, filePath }, (data) => asText(asRecord(data).url))
