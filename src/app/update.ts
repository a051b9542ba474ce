import { reactive } from 'vue'
import { api } from '@/api/catalogue'
import type { About } from '@answers/system'
// Not the '@/utils' index: this module is in the entry, and the index would pull every helper a page uses into it.
import { asNumber, asText, recordOf, type ReadOf } from '@/utils/server-data'
import { compareVersion, getVersion } from '@/utils/version'
import { open } from '@/utils/navigation'
import { toast } from '@/utils/feedback'

/** What `aboutUs` publishes about versions; `whetherTheStorePopsUp` is the update switch: 0 off, anything else on. */
export type AboutInfo = ReadOf<
  About,
  | 'whetherTheStorePopsUp'
  | 'anVersion'
  | 'androidVersionUpdateAddress'
  | 'iosVersion'
  | 'iosVersionUpdateAddress'
  | 'content'
>

export const UPDATE_NOTICE = '检测到app有更新，即将为您更新'

/** The app object's update lock: true once an update has started, for the rest of the process. */
export const appUpdate = reactive({ updating: false, currentVersion: '' })

export function readAbout(data: unknown): AboutInfo {
  const about = recordOf<About>(data)
  return {
    whetherTheStorePopsUp: asNumber(about.whetherTheStorePopsUp),
    anVersion: asText(about.anVersion),
    androidVersionUpdateAddress: asText(about.androidVersionUpdateAddress),
    iosVersion: asText(about.iosVersion),
    iosVersionUpdateAddress: asText(about.iosVersionUpdateAddress),
    content: asText(about.content),
  }
}

type NewerVersion = { version: string; address: string } | undefined
// The launch checks the app's show and then the home tab's, a moment apart: one answer serves both.
const ANSWER_KEPT_MS = 10_000
let asked: { at: number; answer: Promise<NewerVersion> } | undefined

/**
 * The Android version to move to, when the switch is on and it is newer than the installed one.
 * Checks made within a few seconds of each other (the app's and the home tab's, at launch) share
 * one request; a failed request is not kept.
 */
export function newerAndroidVersion(): Promise<NewerVersion> {
  const now = Date.now()
  if (asked && now - asked.at < ANSWER_KEPT_MS) return asked.answer
  const entry = {
    at: now,
    answer: askNewerAndroidVersion(() => {
      if (asked === entry) asked = undefined
    }),
  }
  asked = entry
  return entry.answer
}

/** For the test host: each test starts as a fresh launch. */
export function forgetVersionAnswer(): void {
  asked = undefined
}

async function askNewerAndroidVersion(failed: () => void): Promise<NewerVersion> {
  const [, installed] = getVersion()
  const [, body] = await api.aboutUs()
  if (!body) failed()
  if (!body || installed === undefined) return undefined
  const info = readAbout(body.data)
  if (info.whetherTheStorePopsUp === 0) return undefined
  if (compareVersion(info.anVersion, installed) !== 1) return undefined
  return { version: info.anVersion, address: info.androidVersionUpdateAddress }
}

export function downloadApp(address: string): void {
  open('update', { url: address, currentVersion: appUpdate.currentVersion })
}

/** The app-level check of every show: a newer published version opens the update page. */
export async function checkVersions(): Promise<void> {
  const newer = await newerAndroidVersion()
  if (!newer || appUpdate.updating) return
  appUpdate.updating = true
  setTimeout(() => {
    toast(UPDATE_NOTICE)
    setTimeout(() => {
      appUpdate.currentVersion = newer.version
      downloadApp(newer.address)
    }, 1500)
  }, 500)
}
