/*
 * Opens the update page on a test host with a replaced download and checks the window after a
 * download that brought no package. Both endings must leave it open and marked as failed, with the
 * bar back at 0 and nothing sent to the installer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createTestHost, settled, type TestHost } from '@/host/testing'
import type { DownloadTask } from '@/platform'
import { useAppDownload } from './useAppDownload'

let host: TestHost
beforeEach(() => {
  host = createTestHost()
})
afterEach(() => host.dispose())

/** A download that reports all of its bytes, then ends as `done` says. */
function downloadEnding(done: Awaited<DownloadTask['done']>) {
  host.platform.http.download = (_, onProgress) => {
    onProgress(40)
    onProgress(100)
    return { done: Promise.resolve(done), abort() {} }
  }
}

/**
 * Covers both halves of the failure check in `start`: a finished download whose status is not 200,
 * and a failure that has no result to read.
 */
const endings: [string, Awaited<DownloadTask['done']>][] = [
  ['answers 404 (its error page downloaded in full)', [null, { status: 404, filePath: 'blob:page' }]],
  ['fails on the way', [{ errMsg: 'downloadFile:fail' }, undefined]],
]

describe('app download', () => {
  it.each(endings)('should show no progress when the download %s', async (_, done) => {
    downloadEnding(done)
    const download = host.openPage('/pages/home/update/update', useAppDownload).vm
    await download.start('https://example.test/app.apk')
    await settled()
    expect(download.state).toMatchObject({ show: true, failed: true, percentage: 0 })
    expect(host.installs).toEqual([])
  })
})
