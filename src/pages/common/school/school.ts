/*
 * Fills a page with a banner and up to three content sections. On show the banner is asked for in
 * any case, the sections only when the member is logged in. Section answers land in items under
 * the section's kind, and sections derives from items what is drawn, in the order of SECTIONS
 * rather than of loading.
 */
import { computed, reactive, ref } from 'vue'
import { api } from '@/api/catalogue'
import { firstAdvert, openAdvert, type Advert } from '@/components/school/advert'
import { contentItems, type ContentItem } from '@/components/school/content-item'
import type { SectionType } from '@/components/school/SchoolList.vue'
import { onShow, usePageTimer } from '@/host/lifecycle'
import { isLoggedIn, open } from '@/utils'
import { answered, useLoadState } from '@/composables/useLoadState'

type Kind = 1 | 2 | 3

/** The sections in the order they are drawn. */
const SECTIONS: { kind: Kind; title: string; type: SectionType }[] = [
  { kind: 3, title: '视频资讯', type: 'video' },
  { kind: 1, title: '图文资讯', type: 'business' },
  { kind: 2, title: '玩法攻略', type: 'play' },
]

/** The section requests go out in this order, 500 ms apart. */
const LOAD_ORDER: Kind[] = [1, 2, 3]
const SECTION_GAP_MS = 500

export function useSchoolPage() {
  const timer = usePageTimer()
  const advert = ref<Advert | null>(null)
  const items = reactive<Record<Kind, ContentItem[]>>({ 1: [], 2: [], 3: [] })
  const loggedIn = ref(false)

  async function loadBanner(): Promise<void> {
    const [, body] = await api.advertise({ type: 10 })
    if (body) advert.value = firstAdvert(body.data)
  }

  async function loadSection(kind: Kind): Promise<void> {
    const result = await api.businessList({
      type_status: kind,
      business_category_id: '',
      page: 1,
      limit: 3,
    })
    // Replaces this section's items, so a repeated show adds no duplicates.
    items[kind] = contentItems(answered(result).data)
  }

  const later = (ms: number) => new Promise<void>((resolve) => timer.setTimeout(resolve, ms))
  // Starts kind 1 at once, kind 2 after 500 ms and kind 3 after 1000 ms, without waiting for
  // earlier answers. Promise.all rejects as soon as one fails, while the others still go on to
  // fill their items.
  const load = useLoadState(() =>
    Promise.all(
      LOAD_ORDER.map((kind, n) =>
        n === 0 ? loadSection(kind) : later(n * SECTION_GAP_MS).then(() => loadSection(kind)),
      ),
    ),
  )

  onShow(() => {
    void loadBanner()
    loggedIn.value = isLoggedIn()
    if (loggedIn.value) void load.run()
  })

  const sections = computed(() =>
    SECTIONS.filter((section) => items[section.kind].length > 0).map((section) => ({
      ...section,
      list: items[section.kind],
    })),
  )

  // The mode sent equals the section's kind: 1 for business, 2 for play.
  function openMore(type: SectionType): void {
    if (type === 'video') open('moreVideo')
    else open('moreArticle', { mode: type === 'business' ? 1 : 2 })
  }

  function openDetail(type: SectionType, index: number): void {
    const section = SECTIONS.find((candidate) => candidate.type === type)
    // The index counts within this section's own list; a missing item or a falsy id opens nothing.
    const item = section && items[section.kind][index]
    if (item?.id) open('articleDetail', { id: item.id })
  }

  return {
    load,
    advert,
    loggedIn,
    sections,
    tapBanner: () => openAdvert(advert.value),
    openMore,
    openDetail,
    share: () => open('myCode'),
  }
}
