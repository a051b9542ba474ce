/*
 * Reads the page's query once on load, sends the single request it selects and exposes the result
 * as one html value. Announcements and agreements land in different state fields, and only one of
 * them is filled per load.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { onLoad, usePageTitle } from '@/host/lifecycle'
import { asRecord, asText } from '@/utils'

export interface Announcement {
  name: string
  created_at: string
  content: string
}

/**
 * Also called with undefined for the starting value, whose content must be falsy for html to reach
 * an agreement's text.
 */
export function readAnnouncement(data: unknown): Announcement {
  const record = asRecord(data)
  return { name: asText(record.name), created_at: asText(record.created_at), content: asText(record.content) }
}

/** One page for the two agreements and an announcement, chosen by `register`, then `user`, then `id`. */
export function useArticlePage() {
  const setTitle = usePageTitle()
  const state = reactive({ id: '', info: readAnnouncement(undefined), content: '' })

  onLoad(async (query) => {
    state.id = query.id ?? ''
    if (query.register === '1') {
      // Set before the request, so the title stands even if the text fails to load.
      setTitle('用户注册协议')
      const [, body] = await api.registrationAgreement({}, false)
      if (body) state.content = asText(body.data)
    } else if (query.user === '1') {
      setTitle('用户隐私协议')
      const [, body] = await api.privacyAgreement({}, false)
      if (body) state.content = asText(body.data)
    } else {
      const [, body] = await api.noticeDetail({ id: state.id }, false)
      if (body) state.info = readAnnouncement(body.data)
    }
  })

  const html = computed(() => state.info.content || state.content)
  return { state, html }
}
