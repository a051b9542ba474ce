import { computed, reactive } from 'vue'
import { noticeDetail, privacyAgreement, registrationAgreement } from '@/api/catalogue'
import { onLoad, usePageTitle } from '@/host/lifecycle'
import { asRecord, asText } from '@/utils'

export interface Announcement {
  name: string
  created_at: string
  content: string
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

export function readAnnouncement(data: unknown): Announcement {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return { name: text(record.name), created_at: text(record.created_at), content: text(record.content) }
}

/** One page for the two agreements and an announcement, chosen by `register`, then `user`, then `id`. */
export function useArticlePage() {
  const setTitle = usePageTitle()
  const state = reactive({ id: '', info: readAnnouncement(undefined), content: '' })

  onLoad(async (query) => {
    state.id = query.id ?? ''
    if (query.register === '1') {
      setTitle('用户注册协议')
      const [, body] = await registrationAgreement({}, false)
      if (body) state.content = asText(body.data)
    } else if (query.user === '1') {
      setTitle('用户隐私协议')
      const [, body] = await privacyAgreement({}, false)
      if (body) state.content = asText(body.data)
    } else {
      const [, body] = await noticeDetail({ id: state.id }, false)
      if (body) state.info = readAnnouncement(body.data)
    }
  })

  const html = computed(() => state.info.content || state.content)
  return { state, html }
}
