/*
 * Loads one article by the id in the page's query and shares it as a card. The article alone
 * decides the load state; the share texts come from a separate request that may arrive later or
 * fail without affecting the page.
 */
import { reactive, ref } from 'vue'
import { api } from '@/api/catalogue'
import { apiConfig } from '@/api/config'
import { useAction } from '@/composables/useAction'
import { onLoad } from '@/host/lifecycle'
import { asRecord, asText, shareCard } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

export function useArticleDetailPage() {
  const detail = reactive({ name: '', detailed: '', pic: '' })
  const shareTexts = reactive({ title: '', summary: '' })
  const showShare = ref(false)

  // Kept outside the loader so that running it again asks for the same article.
  let detailId = ''
  const load = useLoadState(async () => {
    const record = asRecord(answered(await api.businessDetail(detailId)).data)
    Object.assign(detail, {
      name: asText(record.name),
      detailed: asText(record.detailed),
      pic: asText(record.pic),
    })
  })

  onLoad((query) => {
    const id = query.id ?? ''
    detailId = id
    void load.run()
    void (async () => {
      const [, body] = await api.shareContent({})
      // Without an answer the share title and summary stay empty, and the article is still shown.
      if (!body) return
      const record = asRecord(body.data)
      shareTexts.title = asText(record.shareArticleTitle)
      shareTexts.summary = asText(record.shareArticleContent)
    })()
  })

  /** A failed share is not reported: the popup closes either way. */
  const shareToWechat = useAction(async () => {
    await shareCard({
      href: `${apiConfig().host}/share/index`,
      title: shareTexts.title,
      summary: shareTexts.summary,
      imageUrl: detail.pic,
    })
    // Reached only when `shareCard` has settled without throwing.
    showShare.value = false
  })

  return {
    load,
    detail,
    showShare,
    shareToWechat,
  }
}
