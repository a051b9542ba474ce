import type { Failure, Result } from './types'
import type { ShareCard } from './index'
import { keepLocal } from './local-files'

// What a browser does on a member's tap (pick files, copy, share, save a picture); loaded on the
// first such tap, as no first screen needs it.

const fail = (errMsg: string): [Failure, undefined] => [{ errMsg }, undefined]

/** Opens the file picker; resolves with the chosen files, or a failure when the user cancels. */
function pickFiles(accept: string, multiple: boolean): Promise<Result<File[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.style.display = 'none'
    const finish = (result: Result<File[]>) => {
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])]
      finish(files.length ? [null, files] : fail('choose:fail cancel'))
    })
    input.addEventListener('cancel', () => finish(fail('choose:fail cancel')))
    document.body.append(input)
    input.click()
  })
}

export async function copyText(text: string): Promise<Result<true>> {
  try {
    await navigator.clipboard.writeText(text)
    return [null, true]
  } catch {
    return fail('setClipboardData:fail')
  }
}

export async function chooseImages(count: number): Promise<Result<string[]>> {
  const [failed, picked] = await pickFiles('image/*', count > 1)
  if (failed) return [failed, undefined]
  return [null, picked.slice(0, count).map((file) => keepLocal(file, file.name))]
}

export async function chooseVideo(): Promise<Result<string>> {
  const [failed, picked] = await pickFiles('video/*', false)
  if (failed) return [failed, undefined]
  const [file] = picked
  return file ? [null, keepLocal(file, file.name)] : fail('chooseVideo:fail')
}

export async function saveImageToAlbum(url: string): Promise<Result<true>> {
  const link = document.createElement('a')
  link.href = url
  link.download = url.split('/').pop() || 'image'
  link.click()
  return [null, true]
}

// The Web Share API where the browser has one, else the link goes to the clipboard.
export async function share(card: ShareCard): Promise<Result<true>> {
  if (!navigator.share) return copyText(card.href)
  try {
    await navigator.share({ url: card.href, title: card.title, text: card.summary })
    return [null, true]
  } catch {
    return fail('share:fail cancel')
  }
}
