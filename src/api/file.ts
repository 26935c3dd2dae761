import type { PageResult } from '@/utils/types'
import { channels } from './channel'
import type { DeleteBody, Id, IdQuery, Query } from './common'

/** A local path (picked picture, poster made on the device) or a file object. */
export type FileToUpload = { filePath?: string; file?: Blob }

// The uploads differ only in the storage behind them; each answers the stored file's URL or id in `data`.
function uploadTo(operation: string) {
  return (f: FileToUpload) =>
    channels.upload<string>({ url: `/client/dev/file/${operation}`, filePath: f.filePath, file: f.file })
}

export const fileUploadDynamicReturnUrl = uploadTo('uploadDynamicReturnUrl')
export const fileUploadDynamicReturnId = uploadTo('uploadDynamicReturnId')
export const fileUploadLocalReturnUrl = uploadTo('uploadLocalReturnUrl')
export const fileUploadReturnId = uploadTo('uploadLocalReturnId')
export const fileUploadAliyunReturnId = uploadTo('uploadAliyunReturnId')
export const fileUploadAliyunReturnUrl = uploadTo('uploadAliyunReturnUrl')
export const fileUploadMinioReturnId = uploadTo('uploadMinioReturnId')
export const fileUploadMinioReturnUrl = uploadTo('uploadMinioReturnUrl')
export const fileUploadTencentReturnId = uploadTo('uploadTencentReturnId')
export const fileUploadTencentReturnUrl = uploadTo('uploadTencentReturnUrl')

export function fileDetail(data: IdQuery) {
  return channels.request({ url: '/client/dev/file/detail', method: 'get', data })
}

export function fileList(data: Query) {
  return channels.request<unknown[]>({ url: '/client/dev/file/list', method: 'get', data })
}

export function filePage(data: Query) {
  return channels.request<PageResult<unknown>>({ url: '/client/dev/file/page', method: 'get', data })
}

export function fileDelete(data: DeleteBody) {
  return channels.request({ url: '/client/dev/file/delete', method: 'post', data })
}

/** The id is encoded so that it can only ever be the value of `id`. */
export function fileDownload(id: Id) {
  return channels.download({ url: `/client/dev/file/download?id=${encodeURIComponent(id)}` })
}
