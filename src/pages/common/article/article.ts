/*
 * Loads the one text that the page's query selects and offers it as `html`, whichever request it
 * came from. The query is stored before the load runs, since the loader chooses its request from
 * it.
 */
import { computed, reactive } from 'vue'
import { api } from '@/api/catalogue'
import { onLoad, usePageTitle, type PageQuery } from '@/host/lifecycle'
import type { Announcement as AnnouncementAnswer } from '@answers/content'
import { asText, recordOf, type ReadOf } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

export type Announcement = ReadOf<AnnouncementAnswer, 'name' | 'created_at' | 'content'>

export function readAnnouncement(data: unknown): Announcement {
  const record = recordOf<AnnouncementAnswer>(data)
  return { name: asText(record.name), created_at: asText(record.created_at), content: asText(record.content) }
}

/** One page for the two agreements and an announcement, chosen by `register`, then `user`, then `id`. */
export function useArticlePage() {
  const setTitle = usePageTitle()
  const state = reactive({ id: '', info: readAnnouncement(undefined), content: '' })

  let query: PageQuery = {}
  const load = useLoadState(async () => {
    // With `register=1&user=1` the registration agreement wins; without either flag the notice
    // with `state.id` is asked for.
    if (query.register === '1') {
      state.content = asText(answered(await api.registrationAgreement({}, false)).data)
    } else if (query.user === '1') {
      state.content = asText(answered(await api.privacyAgreement({}, false)).data)
    } else {
      state.info = readAnnouncement(answered(await api.noticeDetail({ id: state.id }, false)).data)
    }
  })

  onLoad((opened) => {
    query = opened
    state.id = query.id ?? ''
    // A notice sets no title here, so the page keeps the one it has.
    if (query.register === '1') setTitle('用户注册协议')
    else if (query.user === '1') setTitle('用户隐私协议')
    void load.run()
  })

  // Each load fills only one of the two, so the other is still empty and the order does not
  // matter.
  const html = computed(() => state.info.content || state.content)
  return {
    load,
    state,
    html,
  }
}
