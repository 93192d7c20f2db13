/*
 * Streams a response body under one time limit, reporting states 1 to 4 in order, and holds the
 * chunks in memory until they form one Blob behind an object URL.
 */
import type { DownloadProgress, DownloadResult } from '@/platform/types'
import { withTimeout } from './http'

/** fetches a file with progress reports and hands back a local URL of it */
export async function download(url: string, onProgress: (p: DownloadProgress) => void, timeout: number): Promise<DownloadResult> {
  onProgress({ state: 1, received: 0, total: -1 })
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(url, { signal })
    const size = Number(res.headers.get('content-length'))
    // A missing header reads as null, and Number(null) is 0, so it ends as -1, as an unparsable
    // one does.
    const total = Number.isFinite(size) && size > 0 ? size : -1
    onProgress({ state: 2, received: 0, total })
    const chunks: Uint8Array[] = []
    let received = 0
    const reader = res.body?.getReader()
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        onProgress({ state: 3, received, total })
      }
    }
    onProgress({ state: 4, received, total })
    const blob = new Blob(chunks as BlobPart[])
    // An HTTP error does not throw: a 404's body becomes a blob too.
    return { status: res.status, path: URL.createObjectURL(blob) }
  })
}
